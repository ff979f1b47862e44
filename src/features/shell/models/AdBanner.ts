import { Field, recordOf } from '@/core/models/fieldTable';

/** One of the platform's own advertisements: a picture with a link, in a named space. */
export class AdBanner extends recordOf<AdBanner>()({
  id: Field.text,
  adName: Field.text,
  adUrl: Field.text,
  startTime: Field.text,
  endTime: Field.text,
  fileId: Field.text,
  fileUrl: Field.text,
  remark: Field.text,
  createTime: Field.text,
  updateTime: Field.text,
}) {}

export function getAdBannerList(json: unknown): AdBanner[] {
  return AdBanner.listOf(json);
}
