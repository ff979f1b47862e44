import { Field, recordOf } from '@/core/models/fieldTable';
import type { CouponInfo } from './JdGoods';

/** The store's three category levels of a JD goods. */
export class CategoryInfo extends recordOf<CategoryInfo>()({
  cid1: Field.number,
  cid1Name: Field.text,
  cid2: Field.number,
  cid2Name: Field.text,
  cid3: Field.number,
  cid3Name: Field.text,
}) {}

/** The carousel pictures of a JD goods' detail. */
export class JdDetailImageInfo extends recordOf<JdDetailImageInfo>()({
  imageList: Field.texts,
}) {}

/** The store's long description fields; only `propGroups` (JSON text of property groups) is shown. */
export class BaseBigFieldInfo extends recordOf<BaseBigFieldInfo>()({
  wdis: Field.text,
  propCode: Field.text,
  wareQD: Field.text,
  propGroups: Field.text,
}) {}

/** The detail of one JD goods as the store describes it. */
export class JdGoodDetail extends recordOf<JdGoodDetail>()({
  skuName: Field.text,
  categoryInfo: Field.record(CategoryInfo.fromJson).omitWhenAbsent(),
  imageInfo: Field.record(JdDetailImageInfo.fromJson).omitWhenAbsent(),
  baseBigFieldInfo: Field.record(BaseBigFieldInfo.fromJson).omitWhenAbsent(),
  mainSkuId: Field.number,
  productId: Field.number,
  skuStatus: Field.number,
  owner: Field.text,
  /** Description pictures: URLs separated by ",". */
  detailImages: Field.text,
  itemId: Field.text,
}) {}

/** JD's best coupon: the first whose isBest is 1. */
export function getBestCouponInfo(list: CouponInfo[] | undefined): CouponInfo | undefined {
  return (list ?? []).find((c) => c.isBest === 1);
}

/** A best coupon worth taking: present with a discount other than 0. */
export function usableCoupon(list: CouponInfo[] | undefined): CouponInfo | undefined {
  const best = getBestCouponInfo(list);
  return best && best.discount !== undefined && best.discount !== null && best.discount !== 0 ? best : undefined;
}

/** One property line of the description: its name and its values joined with ",". */
export interface PropGroup {
  groupName: string;
  atts: { attName: string; vals: string }[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v));

/** The property groups of the description; a text that is not a JSON list of groups gives none. */
export function propGroupsOf(detail: JdGoodDetail): PropGroup[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(detail.baseBigFieldInfo?.propGroups ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((g): g is Record<string, unknown> => typeof g === 'object' && g !== null && !Array.isArray(g))
    .map((g) => ({
      groupName: text(g.groupName),
      atts: (Array.isArray(g.atts) ? g.atts : [])
        .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null)
        .map((a) => ({ attName: text(a.attName), vals: (Array.isArray(a.vals) ? a.vals : []).map(text).join(',') })),
    }));
}
