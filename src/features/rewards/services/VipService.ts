import { defineEndpoint, readRecord } from '@/core/net/gateway';
import { Vip } from '../models/Vip';

export const VipPaths = { find: 'marketing/app/vip/member/find' } as const;

const find = defineEndpoint<Vip | undefined, { vipType: string }>({ method: 'get', path: VipPaths.find, read: readRecord(Vip.fromJson) });

export const VipService = {
  /** The user's membership of a kind ("FREE_WATER"); undefined when there is none. */
  findVip: (vipType: string) => find.call({ vipType }),
};
