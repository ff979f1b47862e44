import { type JsonMap, optInt, optNumber, optString, writeKeys } from '@/core/models/json';

const KEYS = ['addLevelReward', 'finishLevelReward', 'remark', 'userNumLevel'] as const;

/** The invitation reward rules; the app shows only `remark`, an HTML text. */
export class ReferralConfig {
  addLevelReward?: number;
  finishLevelReward?: number;
  remark?: string;
  userNumLevel?: number;

  constructor(init: Partial<ReferralConfig> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ReferralConfig {
    return new ReferralConfig({
      addLevelReward: optInt(map, 'addLevelReward'),
      finishLevelReward: optNumber(map, 'finishLevelReward'),
      remark: optString(map, 'remark'),
      userNumLevel: optNumber(map, 'userNumLevel'),
    });
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}
