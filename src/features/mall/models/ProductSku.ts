import { asList, type JsonMap, listOf, optBool, optInt, optNumber, optString, optStringList, writeKeys } from '@/core/models/json';

const TICKET_KEYS = ['id', 'beanVal', 'ticketVal', 'ticketNum', 'afterDiscount'] as const;

/** One voucher offer of a SKU: a voucher of `ticketVal` yuan for `beanVal` beans. */
export class ProductTicket {
  id = '';
  beanVal = 0;
  ticketVal = 0;
  /** Vouchers still available; 0 or less is not advertised. */
  ticketNum = 0;
  /** The SKU's price after this voucher; 0 or less means not given. */
  afterDiscount = 0;

  constructor(init: Partial<ProductTicket> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ProductTicket {
    const t = new ProductTicket();
    t.id = optString(map, 'id') ?? '';
    t.beanVal = optNumber(map, 'beanVal') ?? 0;
    t.ticketVal = optNumber(map, 'ticketVal') ?? 0;
    t.ticketNum = optNumber(map, 'ticketNum') ?? 0;
    t.afterDiscount = optNumber(map, 'afterDiscount') ?? 0;
    return t;
  }

  toJson(): JsonMap {
    return writeKeys(this, TICKET_KEYS);
  }
}

export function getProductTicketList(list: unknown): ProductTicket[] {
  return listOf(list, ProductTicket.fromJson);
}

const SKU_KEYS = [
  'id', 'proId', 'marketPrice', 'salesVolume', 'coin', 'enable', 'images', 'ownSpec', 'ownSpecSimple',
  'price', 'stock', 'title', 'picRound', 'picDetail', 'proType',
] as const;

/** One purchasable variant of one of the platform's own products. */
export class ProductSku {
  id?: string;
  /** The product; a SKU without it cannot be opened. */
  proId?: string;
  title?: string;
  /** Address of the cover picture. */
  images?: string;
  /** Yuan. */
  price?: number;
  marketPrice?: number;
  salesVolume?: number;
  ownSpec?: string;
  ownSpecSimple?: string;
  enable?: boolean;
  coin?: boolean;
  stock?: number;
  picRound: string[] = [];
  picDetail: string[] = [];
  /** "AGRICULTURE" marks farm supplies sold by group buy. */
  proType?: string;
  tickets: ProductTicket[] = [];

  constructor(init: Partial<ProductSku> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ProductSku {
    const s = new ProductSku();
    s.id = optString(map, 'id');
    s.proId = optString(map, 'proId');
    s.title = optString(map, 'title');
    s.images = optString(map, 'images');
    s.price = optNumber(map, 'price');
    s.marketPrice = optNumber(map, 'marketPrice');
    s.salesVolume = optNumber(map, 'salesVolume');
    s.ownSpec = optString(map, 'ownSpec');
    s.ownSpecSimple = optString(map, 'ownSpecSimple');
    s.enable = optBool(map, 'enable');
    s.coin = optBool(map, 'coin');
    s.stock = optInt(map, 'stock');
    s.picRound = optStringList(map, 'picRound');
    s.picDetail = optStringList(map, 'picDetail');
    s.proType = optString(map, 'proType');
    const tickets = map.tickets;
    s.tickets = tickets === undefined || tickets === null ? [] : getProductTicketList(asList(tickets, 'tickets'));
    return s;
  }

  toJson(): JsonMap {
    const out = writeKeys(this, SKU_KEYS);
    out.picRound = [...this.picRound];
    out.picDetail = [...this.picDetail];
    out.tickets = this.tickets.map((t) => t.toJson());
    return out;
  }
}

export function getProInfoSkuList(list: unknown): ProductSku[] {
  return listOf(list, ProductSku.fromJson);
}
