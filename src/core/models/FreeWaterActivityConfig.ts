import { decimalOfText, type JsonMap, JsonTypeError, optBool, optString, textOf, wholeOfText } from './json';

/** The text form of a member as the gateway may send it either as a number or as its text ("null" when absent). */
function textForm(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? 'null' : textOf(v);
}

/** The rule of the bean-for-water exchange. */
export class FreeWaterActivityConfig {
  /** The activity, sent as the activity id of a bean-paid card charge. */
  id?: string;
  /** Beans one unit of water costs. */
  beanValue = 0;
  /** The amount put into the charge field for a bean-paid charge. */
  waterValue?: number;
  /** Litres of one unit. */
  waterVolume?: number;
  isOn?: boolean;
  /** The activity's description as HTML. */
  desc?: string;

  constructor(init: Partial<FreeWaterActivityConfig> = {}) {
    Object.assign(this, init);
  }

  /** `beanValue` is required and whole ("5" or 5); the two water figures are absent when not numbers. */
  static fromJson(map: JsonMap): FreeWaterActivityConfig {
    const c = new FreeWaterActivityConfig();
    c.id = optString(map, 'id');
    const beans = wholeOfText(textForm(map, 'beanValue'));
    if (beans === undefined) throw new JsonTypeError('beanValue', 'a whole number', map.beanValue);
    c.beanValue = beans;
    c.waterValue = decimalOfText(textForm(map, 'waterValue'));
    c.waterVolume = decimalOfText(textForm(map, 'waterVolume'));
    c.isOn = optBool(map, 'isOn');
    c.desc = optString(map, 'desc');
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      beanValue: this.beanValue,
      waterValue: this.waterValue ?? null,
      waterVolume: this.waterVolume ?? null,
      isOn: this.isOn ?? null,
      desc: this.desc ?? null,
    };
  }
}
