import { defineEndpoint, logFailure, readList } from '@/core/net/gateway';
import { type AdBanner, getAdBannerList } from '../models/AdBanner';

export const AD_SPACE_PATH = 'marketing/app/ad/space/ad/info';

const adInfo = defineEndpoint<AdBanner[], { space: string }>({ method: 'get', path: AD_SPACE_PATH, read: readList(getAdBannerList) });

export const AdSpaceService = {
  /** The platform's own advertisements of one space; empty when the gateway refuses or the request fails (logged). */
  async findAdInfo(space: string): Promise<AdBanner[]> {
    const result = await adInfo.call({ space });
    logFailure('findAdInfo', result);
    return result.ok ? result.data : [];
  },
};
