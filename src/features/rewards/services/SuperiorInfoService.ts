import { isJsonMap } from '@/core/models/json';
import { defineEndpoint, logFailure, readData } from '@/core/net/gateway';
import { LocalData } from '@/core/session/LocalData';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';

export const SUPERIOR_INFO_PATH = 'marketing/app/earnTask/getSuperiorInfo';

const superiorInfo = defineEndpoint({ method: 'get', path: SUPERIOR_INFO_PATH, read: readData });

/** Who brought the user to the earn tasks. */
export const SuperiorInfoService = {
  /** Stores the id of the user's superior; nothing for a guest or an answer without one. Never rejects. */
  async getSuperiorInfo(): Promise<void> {
    if (!LocalData.getInstance().isSignedIn) return;
    const result = await superiorInfo.call();
    if (!result.ok) {
      if (result.error.errorCode === '-1') logFailure('getSuperiorInfo', result);
      return;
    }
    const superiorId = isJsonMap(result.data) ? result.data.superiorId : undefined;
    if (typeof superiorId === 'string') void SPDataExtUtil.putSuperiorRelation(superiorId);
  },
};
