import type { WaterDispenser } from '../models/WaterDispenser';

/** What a refusal carries: the gateway's code and message. */
interface Refusal {
  errorCode: string;
  msg: string;
}

/** Litres in the shortest form that keeps a decimal point: 7.5, and 5 as 5.0. */
export function litresText(litres: number): string {
  return Number.isInteger(litres) ? litres.toFixed(1) : String(litres);
}

/** The parts of a machine's place joined as they stand; a part the gateway leaves out is left out. */
export function joinParts(...parts: (string | undefined)[]): string {
  return parts.map((p) => p ?? '').join('');
}

/** The region of a machine row: province, city, county and town. */
export function regionText(m: WaterDispenser): string {
  return joinParts(m.province, m.city, m.county, m.town);
}

/** The refusal of an exchange as the exchange pages word it; "V001" is a bean balance too low. */
export function exchangeFailureText(error: Refusal): string {
  return error.errorCode === 'V001' ? `兑换失败:${error.msg}` : `兑换失败，原因是[${error.msg}],请稍后重试`;
}
