import { Field, recordOf } from '@/core/models/fieldTable';

/** The idiom game's configuration, as edited on the gateway; every member is required. */
export class IdiomGameConfig extends recordOf<IdiomGameConfig>()({
  id: Field.text.required(),
  /** The rules as HTML. */
  gameRule: Field.text.required(),
  /** A description as HTML. */
  gameDesc: Field.text.required(),
  /** Correct answers allowed before a rest with an advertisement is due. */
  adInterval: Field.number.required(),
}) {}
