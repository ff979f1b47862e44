import { type JsonMap, optNumber, writeKeys } from '@/core/models/json';

const KEYS = ['levelNum', 'levelReward', 'rank', 'referralNum'] as const;

/** The user's own invitation figures. */
export class ReferralFind {
  /** Invitations needed for the next reward. */
  levelNum?: number;
  /** Beans of that reward. */
  levelReward?: number;
  /** The user's place in the invitation ranking. */
  rank?: number;
  /** Users invited so far. */
  referralNum?: number;

  constructor(init: Partial<ReferralFind> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ReferralFind {
    return new ReferralFind({
      levelNum: optNumber(map, 'levelNum'),
      levelReward: optNumber(map, 'levelReward'),
      rank: optNumber(map, 'rank'),
      referralNum: optNumber(map, 'referralNum'),
    });
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}
