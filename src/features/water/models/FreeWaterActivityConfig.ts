import { type JsonMap, optBool, optString, textOf } from '@/core/models/json';

function decimalFromText(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const t = textOf(value).trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The rule of the bean-for-water exchange. */
export class FreeWaterActivityConfig {
  id?: string;
  /** Beans per unit of water. */
  beanValue = 0;
  waterValue?: number;
  /** Litres per unit. */
  waterVolume?: number;
  isOn?: boolean;
  /** The activity's description, HTML. */
  desc?: string;

  static fromJson(map: JsonMap): FreeWaterActivityConfig {
    const c = new FreeWaterActivityConfig();
    c.id = optString(map, 'id');
    const bean = map.beanValue === undefined || map.beanValue === null ? 'null' : textOf(map.beanValue).trim();
    if (!/^-?\d+$/.test(bean)) throw new Error(`"beanValue" is not a whole number: ${bean}`);
    c.beanValue = Number(bean);
    c.waterValue = decimalFromText(map.waterValue);
    c.waterVolume = decimalFromText(map.waterVolume);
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
