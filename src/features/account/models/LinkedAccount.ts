import { type JsonMap, optString } from '@/core/models/json';

/** An Alipay or WeChat account linked to the user, as its security row shows it. */
export interface LinkedAccount {
  /** The account's picture address ("" when none). */
  avatar: string;
  nickName: string;
  /** The Alipay user id or the WeChat union id; "" means nothing is linked. */
  accountId: string;
}

export const NO_LINKED_ACCOUNT: LinkedAccount = { avatar: '', nickName: '', accountId: '' };

/** The keys each kind of account uses for its picture and its id. */
export const LINKED_ACCOUNT_KEYS = {
  alipay: { avatar: 'avatar', id: 'alipayUserId' },
  wechat: { avatar: 'headImgUrl', id: 'unionId' },
} as const;

export type LinkedAccountKind = keyof typeof LINKED_ACCOUNT_KEYS;

/** The account of an answer's data; no data (nothing linked) gives the empty account. */
export function linkedAccountOf(kind: LinkedAccountKind, data: JsonMap | undefined | null): LinkedAccount {
  if (!data) return NO_LINKED_ACCOUNT;
  const keys = LINKED_ACCOUNT_KEYS[kind];
  return {
    avatar: optString(data, keys.avatar) ?? '',
    nickName: optString(data, 'nickName') ?? '',
    accountId: optString(data, keys.id) ?? '',
  };
}
