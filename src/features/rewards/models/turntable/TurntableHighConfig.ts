import { Field, recordOf } from '@/core/models/fieldTable';

/** The draw configuration in force: what one draw costs. */
export class TurntableHighConfig extends recordOf<TurntableHighConfig>()({
  id: Field.text,
  /** Carried, not read by the app (the gateway spells it with a capital P). */
  isOPen: Field.bool,
  /** "1": each draw costs beans; "2": free draws, then draws earned by a video; anything else: no cost shown. */
  drawType: Field.text,
  /** Beans one draw costs when drawType is "1". */
  beanValue: Field.number,
  freeTimes: Field.number,
  /** Free draws still left when drawType is "2"; below 0 means none left. */
  freeTimesVal: Field.number,
}) {}
