import { Field, recordOf } from '@/core/models/fieldTable';

/** A service place where a prize can be collected. */
export class PlaceNameModule extends recordOf<PlaceNameModule>()({
  name: Field.text.required(),
  /** Sent back as the chosen "agencyAddress". */
  address: Field.text.required(),
}) {}

export function getPlaceNameModuleList(list: unknown): PlaceNameModule[] {
  return PlaceNameModule.listOf(list);
}
