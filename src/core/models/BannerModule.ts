import { Field, recordOf } from './fieldTable';

/** One home banner: "propriceId" opens a product, "inLink" a page by its name, "outLink" a web page. */
export class BannerModule extends recordOf<BannerModule>()({
  id: Field.text,
  imgUrl: Field.text,
  refType: Field.text,
  refId: Field.text,
  linkUrl: Field.text,
  pubTime: Field.text,
}) {}

export function getBannerModuleList(list: unknown): BannerModule[] {
  return BannerModule.listOf(list);
}
