import { Field, recordOf } from '@/core/models/fieldTable';
import { optString } from '@/core/models/json';

/** One area of the national region tree; its `code` is the parent code of the level below. */
export class AreaCode extends recordOf<AreaCode>()({
  id: Field.text,
  code: Field.text,
  name: Field.text,
  // The parent's code must be a text when present, but is not kept.
  pcode: Field.custom((map, key) => {
    optString(map, key);
    return undefined;
  }).notWritten(),
}) {}

/** The areas of a JSON list, in order; an element of the wrong form fails the whole list. */
export function getAreaCodeList(list: unknown): AreaCode[] {
  return AreaCode.listOf(list);
}
