import { Field, recordOf } from './fieldTable';
import { decimalOfText, type JsonMap, JsonTypeError, textOf } from './json';

/**
 * An amount read from the text form of its value, so a JSON number and a numeric text ("12.50")
 * both read; a value that is no number is an error. The balance is required (an account without
 * one must not pass for an empty one); the two running sums count as 0 when absent.
 */
function amount(required: boolean) {
  return Field.custom((map: JsonMap, key: string): number => {
    const v = map[key];
    if ((v === undefined || v === null) && !required) return 0;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    const n = v === undefined || v === null || typeof v === 'object' ? undefined : decimalOfText(textOf(v));
    if (n === undefined) throw new JsonTypeError(key, 'a number', v);
    return n;
  }).or(0);
}

/** A bean ("BEAN") or coin ("COIN") account of the user. */
export class UserAccount extends recordOf<UserAccount>()({
  id: Field.text.or(''),
  userId: Field.text.or(''),
  accountType: Field.text.or(''),
  totalAmount: amount(true),
  allInTotalAmount: amount(false),
  allOutTotalAmount: amount(false),
  createTime: Field.text.or(''),
  updateTime: Field.text.or(''),
}) {}

/** All eight keys, in their order. */
export function userAccountToJson(account: UserAccount): JsonMap {
  return account.toJson();
}
