import { Field, recordOf } from '@/core/models/fieldTable';

/** A user's membership of one kind, as the gateway keeps it. */
export class Vip extends recordOf<Vip>()({
  /** "FREE_WATER" for free water; the same text as the query's vipType. */
  vipType: Field.text,
  /** "FINAL_LEVEL" is a membership without end. */
  vipLevel: Field.text,
  startTime: Field.text,
  /** Empty or missing when there is none. */
  endTime: Field.text,
}) {}
