import { Field, recordOf } from '@/core/models/fieldTable';

/** One crop a household grows; "其他" carries a free remark. */
export class Crop extends recordOf<Crop>()({
  id: Field.text,
  cropName: Field.text,
  createTime: Field.text,
  remark: Field.text,
}) {}

export function getCropsList(list: unknown): Crop[] {
  return Crop.listOf(list);
}

/** The household's farming information: its crops and its farmland in mu. */
export class FamilyInfo extends recordOf<FamilyInfo>()({
  crops: Field.list(Crop.fromJson).omitWhenAbsent(),
  landArea: Field.number,
}) {}
