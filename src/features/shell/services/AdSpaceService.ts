import { RequestUtil } from '@/core/net/RequestUtil';
import { type AdBanner, getAdBannerList } from '../models/AdBanner';

export const AD_SPACE_PATH = 'marketing/app/ad/space/ad/info';

export const AdSpaceService = {
  /** The platform's own advertisements of one space; empty when the gateway refuses. Rejects on failure. */
  async findAdInfo(space: string): Promise<AdBanner[]> {
    const result = await RequestUtil.request<AdBanner[]>('get', AD_SPACE_PATH, false, {
      body: { space },
      dealListData: getAdBannerList,
    });
    return result.code === '200' ? (result.data ?? []) : [];
  },
};
