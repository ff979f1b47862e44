import { Field, recordOf } from '@/core/models/fieldTable';
import { decimalOfText, type JsonMap, JsonTypeError, textOf, wholeOfText } from '@/core/models/json';

/** The text form of a member the gateway may send either as a number or as its text ("null" when absent). */
function textForm(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? 'null' : textOf(v);
}

/** A decimal given as a number or its text; absent when it is no number. */
const decimal = Field.custom((map: JsonMap, key: string) => decimalOfText(textForm(map, key)));

/** Required and whole ("5" or 5). */
const beans = Field.custom((map: JsonMap, key: string) => {
  const n = wholeOfText(textForm(map, key));
  if (n === undefined) throw new JsonTypeError(key, 'a whole number', map[key]);
  return n;
});

/** The rule of the bean-for-water exchange. */
export class FreeWaterActivityConfig extends recordOf<FreeWaterActivityConfig>()({
  /** The activity, sent as the activity id of a bean-paid card charge. */
  id: Field.text,
  /** Beans one unit of water costs. */
  beanValue: beans.or(0),
  /** The amount put into the charge field for a bean-paid charge. */
  waterValue: decimal,
  /** Litres of one unit. */
  waterVolume: decimal,
  isOn: Field.bool,
  /** The activity's description as HTML. */
  desc: Field.text,
}) {}
