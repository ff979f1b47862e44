/*
 * Pins the reading and writing of the mall's product records and the stored copies of the last
 * product lists. Answers go in through `fromJson` or the list readers, where absent values get
 * their defaults and values of the wrong kind throw `JsonTypeError`. The copies use the same
 * readers on stored text, so a change to a field's kind, default or position also affects what an
 * existing copy gives back.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/models/json';
import { SPUtil } from '@/core/storage/SPUtil';
import { CouponInfo, getJdGoodsList, JdGoods } from './JdGoods';
import { jdProductListData, ProductListCopy, productListData } from './ProductListCopy';

/**
 * Taking the keys from the preferences lets the tests plant raw text exactly where the copies are
 * read.
 */
const PRODUCT_LIST_DATA = productListData.key;
const JD_PRODUCT_LIST_DATA = jdProductListData.key;
import { getProInfoSkuList, getProductTicketList, ProductSku, ProductTicket } from './ProductSku';

/** A SKU answer as the gateway sends it, every key present. */
const skuAnswer = () => ({
  id: 's', proId: 'p', title: '复合肥', images: 'https://oss.test/f.png', price: 9.9, marketPrice: 12, salesVolume: 3,
  ownSpec: '5kg', ownSpecSimple: '5', enable: true, coin: false, stock: 4, picRound: ['a'], picDetail: ['b'],
  proType: 'AGRICULTURE', tickets: [{ id: 't', beanVal: 1, ticketVal: 2, ticketNum: 3, afterDiscount: 4.5 }],
});

describe('ProductSku answers', () => {
  it.each<[string, Record<string, unknown>, Partial<ProductSku>]>([
    ['whole numbers stay whole', { price: 10, marketPrice: 12, salesVolume: 25000, stock: 7 }, { price: 10, marketPrice: 12, salesVolume: 25000, stock: 7 }],
    ['decimals stay decimals', { price: 12.5, marketPrice: 0.1, salesVolume: 2.5 }, { price: 12.5, marketPrice: 0.1, salesVolume: 2.5 }],
    ['a stock of 5.0 is whole', { stock: 5.0 }, { stock: 5 }],
    ['missing keys read as nothing and empty lists', {}, { id: undefined, price: undefined, stock: undefined, picRound: [], picDetail: [], tickets: [] }],
    ['null keys read as nothing and empty lists', { id: null, title: null, price: null, enable: null, stock: null, picRound: null, picDetail: null, tickets: null },
      { id: undefined, title: undefined, price: undefined, enable: undefined, stock: undefined, picRound: [], picDetail: [], tickets: [] }],
  ])('%s', (_name, answer, expected) => {
    // `stock` is a whole-number field and `price` is not: 5.0 is the same number as 5 and passes,
    // while the 3.5 in the next table is refused.
    expect(ProductSku.fromJson(answer)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a decimal stock', { stock: 3.5 }],
    ['a number for a text', { id: 1 }],
    ['a text for a number', { price: '9.9' }],
    ['a text for a boolean', { enable: 'true' }],
    ['a picture list that is a text', { picRound: 'a.png' }],
    ['a picture that is no text', { picRound: [1] }],
    ['vouchers that are an object', { tickets: {} }],
    ['a voucher that is no object', { tickets: ['x'] }],
    ['a voucher with a text value', { tickets: [{ ticketVal: '5' }] }],
    ['a voucher with a number id', { tickets: [{ id: 7 }] }],
  ])('cannot read a SKU with %s', (_name, answer) => {
    // Nothing is converted: the text "9.9" is no price and the number 1 is no id. A fault inside a
    // voucher fails the SKU that holds it.
    expect(() => ProductSku.fromJson(answer)).toThrow(JsonTypeError);
  });

  it('one unreadable SKU fails the whole list, and a list item that is no object too', () => {
    // The first SKU is readable, yet the list is not shortened to it; callers get the complete
    // list or an error.
    expect(() => getProInfoSkuList([skuAnswer(), { ...skuAnswer(), stock: 3.5 }])).toThrow(JsonTypeError);
    expect(() => getProInfoSkuList([skuAnswer(), null])).toThrow(JsonTypeError);
    expect(() => getProInfoSkuList({ content: [] })).toThrow(JsonTypeError);
    // An empty list is a valid answer, unlike the page object above, which must be unwrapped
    // before it gets here.
    expect(getProInfoSkuList([])).toEqual([]);
  });

  it('writes the sixteen keys in their order, nulls and empty lists included, and reads them back', () => {
    const s = ProductSku.fromJson(skuAnswer());
    // The order matters because the stored copy is compared as text further down; it follows the
    // order in which the record declares its fields.
    expect(Object.keys(s.toJson())).toEqual([
      'id', 'proId', 'marketPrice', 'salesVolume', 'coin', 'enable', 'images', 'ownSpec', 'ownSpecSimple', 'price', 'stock',
      'title', 'picRound', 'picDetail', 'proType', 'tickets',
    ]);
    // Going through JSON text shows that the nulls and empty lists written for absent values read
    // back as the same record.
    expect(getProInfoSkuList(JSON.parse(JSON.stringify([s.toJson()])))).toEqual([s]);
    const bare = ProductSku.fromJson({ id: 'b' }).toJson();
    // Absent numbers are written as null, not left out, while absent lists are written as empty
    // ones.
    expect(bare).toMatchObject({ price: null, stock: null, picRound: [], picDetail: [], tickets: [] });
  });
});

describe('ProductTicket answers', () => {
  it.each<[string, Record<string, unknown>, Partial<ProductTicket>]>([
    ['an id of null and only a value', { id: null, ticketVal: 5 }, { id: '', beanVal: 0, ticketVal: 5, ticketNum: 0, afterDiscount: 0 }],
    ['nothing at all', {}, { id: '', beanVal: 0, ticketVal: 0, ticketNum: 0, afterDiscount: 0 }],
    ['nulls everywhere', { id: null, beanVal: null, ticketVal: null, ticketNum: null, afterDiscount: null }, { id: '', beanVal: 0, ticketVal: 0, ticketNum: 0, afterDiscount: 0 }],
    ['whole and decimal numbers', { id: 't', beanVal: 100, ticketVal: 0.5, ticketNum: 3, afterDiscount: 12.35 }, { id: 't', beanVal: 100, ticketVal: 0.5, ticketNum: 3, afterDiscount: 12.35 }],
  ])('%s', (_name, answer, expected) => {
    // Vouchers differ from SKUs here: an absent value becomes 0 or an empty text, never undefined.
    // The spread takes the instance's own members, so the defaults must be stored on it.
    expect({ ...ProductTicket.fromJson(answer) }).toEqual(expected);
  });

  it('writes its five keys in order and fails on a value of the wrong kind', () => {
    expect(Object.keys(new ProductTicket().toJson())).toEqual(['id', 'beanVal', 'ticketVal', 'ticketNum', 'afterDiscount']);
    // `true` is not taken as 1, and the good first voucher does not rescue the list.
    expect(() => getProductTicketList([{ id: 't' }, { beanVal: true }])).toThrow(JsonTypeError);
  });
});

describe('the product-list copy', () => {
  it('gives the list back, and gives none for a missing, empty, broken or unreadable copy', async () => {
    expect(await ProductListCopy.getProductSkuListData()).toBeUndefined();
    const sku = new ProductSku({ id: 's1', price: 9.9, stock: 3, picRound: ['a'], tickets: [new ProductTicket({ id: 't', beanVal: 100 })] });
    await ProductListCopy.putGoodsSpuListData([sku]);
    expect(await ProductListCopy.getProductSkuListData()).toEqual([sku]);
    // Four ways to have no usable copy: an empty text, text that is not JSON, a SKU whose id is a
    // number, and JSON that is no list. The empty one counts as no copy; the errors of the others
    // are caught and logged by `ProductListCopy`.
    for (const stored of ['', '{broken', JSON.stringify([{ id: 5 }]), JSON.stringify({})]) {
      await SPUtil.put(PRODUCT_LIST_DATA, stored);
      expect(await ProductListCopy.getProductSkuListData()).toBeUndefined();
    }
  });

  it('writes back the same text it read', async () => {
    const text = JSON.stringify([ProductSku.fromJson(skuAnswer()).toJson(), ProductSku.fromJson({ id: 'x' }).toJson()]);
    await SPUtil.put(PRODUCT_LIST_DATA, text);
    await ProductListCopy.putGoodsSpuListData((await ProductListCopy.getProductSkuListData())!);
    // Comparing the text, not the records, also catches a changed key order or a null that was
    // dropped. The second SKU has just an id, so nearly all its keys exercise the absent values.
    expect(await SPUtil.getString(PRODUCT_LIST_DATA, '')).toBe(text);
  });

  it('reads the JD goods copy that something else stored; a broken one fails', async () => {
    expect(await ProductListCopy.getJdProductSkuListData()).toBeUndefined();
    // Planted directly in storage, since `ProductListCopy` has no method that writes the JD goods.
    await SPUtil.put(JD_PRODUCT_LIST_DATA, JSON.stringify([{ skuId: 1001, skuName: '大米', jdPriceInfo: { price: 59 } }]));
    const [goods] = (await ProductListCopy.getJdProductSkuListData())!;
    expect([goods.skuId, goods.skuName, goods.jdPriceInfo?.price]).toEqual([1001, '大米', 59]);
    await SPUtil.put(JD_PRODUCT_LIST_DATA, '{broken');
    // The JD getter has no catch, so a broken text rejects here where the SKU copy would give
    // undefined; its callers have to expect that.
    await expect(ProductListCopy.getJdProductSkuListData()).rejects.toThrow();
  });
});

describe('JdGoods', () => {
  it('writes the nested records only when present, then the six scalars with nulls', () => {
    // With none of the three nested records present their keys are left out entirely, while the
    // absent scalars are still written as null.
    expect(Object.keys(JdGoods.fromJson({ skuId: 1 }).toJson())).toEqual(['skuId', 'skuName', 'brandCode', 'brandName', 'materialUrl', 'itemId']);
    const g = JdGoods.fromJson({
      imageInfo: { whiteImage: 'w' }, jdPriceInfo: { price: 10, lowestCouponPrice: 8 },
      couponInfoList: [{ discount: 2, link: 'https://coupon', isBest: 1 }], skuId: 100012, itemId: 'it',
    });
    const json = g.toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(['imageInfo', 'jdPriceInfo', 'couponInfoList']);
    // `imageList` was not in the answer but is written as an empty list, so the written record is
    // fuller than what was read.
    expect(json.imageInfo).toEqual({ imageList: [], whiteImage: 'w' });
    expect(Object.keys(new CouponInfo().toJson())).toEqual([
      'bindType', 'discount', 'link', 'platformType', 'quota', 'getStartTime', 'getEndTime', 'useStartTime', 'useEndTime', 'isBest', 'couponStyle',
    ]);
    // Despite those additions, reading the written text gives an equal record.
    expect(getJdGoodsList(JSON.parse(JSON.stringify([json])))).toEqual([g]);
  });

  it('cannot read goods with a text where a number is due', () => {
    expect(() => JdGoods.fromJson({ skuId: '1' })).toThrow(JsonTypeError);
    // The wrong kind sits two levels down, in a coupon inside the list, and still fails the whole
    // goods.
    expect(() => JdGoods.fromJson({ couponInfoList: [{ isBest: '1' }] })).toThrow(JsonTypeError);
  });
});
