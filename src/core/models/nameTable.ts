/**
 * A closed set of names that the gateway (or the app) writes as text, each name standing for
 * itself: the one form for such dictionaries, in place of string enums.
 *
 *   export const OrderState = names('UN_PAY', 'YES_PAY', 'CLOSED');
 *   export type OrderState = NameOf<typeof OrderState>;   // 'UN_PAY' | 'YES_PAY' | 'CLOSED'
 *   OrderState.UN_PAY                                      // 'UN_PAY'
 *   nameIn(OrderState, text)                               // the name `text` spells exactly, or undefined
 *
 * `Object.values(table)` lists the names in the order given.
 */
export type NameTable<K extends string> = { readonly [P in K]: P };

/** The names of one table, as a type. */
export type NameOf<T> = T[keyof T];

export function names<const K extends string>(...list: K[]): NameTable<K> {
  return Object.freeze(Object.fromEntries(list.map((n) => [n, n]))) as NameTable<K>;
}

/** The name `text` spells exactly (case and all); undefined for any other text, null included. */
export function nameIn<K extends string>(table: NameTable<K>, text: string | null | undefined): K | undefined {
  return typeof text === 'string' && Object.prototype.hasOwnProperty.call(table, text) ? (text as K) : undefined;
}
