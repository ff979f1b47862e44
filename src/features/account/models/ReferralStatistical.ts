import { type JsonMap, listOf, optNumber, optString, writeKeys } from '@/core/models/json';

const KEYS = ['mobile', 'rank', 'referralNum', 'userId', 'userName'] as const;

/** One line of the inviters' ranking. */
export class ReferralStatistical {
  /** The inviter's mobile number as the gateway sends it (whole). */
  mobile?: string;
  rank?: number;
  referralNum?: number;
  userId?: string;
  userName?: string;

  constructor(init: Partial<ReferralStatistical> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ReferralStatistical {
    return new ReferralStatistical({
      mobile: optString(map, 'mobile'),
      rank: optNumber(map, 'rank'),
      referralNum: optNumber(map, 'referralNum'),
      userId: optString(map, 'userId'),
      userName: optString(map, 'userName'),
    });
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}

export function getReferralStatisticalList(list: unknown): ReferralStatistical[] {
  return listOf(list, ReferralStatistical.fromJson);
}
