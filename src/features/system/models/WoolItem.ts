import { Field, recordOf } from '@/core/models/fieldTable';

const text = Field.text.required();

/** One freebie offer: mode "A" copies `linkAddress`, "B" opens it. Every key must be present. */
export class WoolItem extends recordOf<WoolItem>()({
  id: text,
  deseribe: text,
  imageUrl: text,
  mode: text,
  linkAddress: text,
  status: text,
  del: Field.bool.required(),
}) {}

export function getWoolItemList(list: unknown): WoolItem[] {
  return WoolItem.listOf(list);
}
