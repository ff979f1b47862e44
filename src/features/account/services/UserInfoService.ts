import { asMap } from '@/core/models/json';
import type { GatewayResult } from '@/core/net/GatewayResult';
import type { AppFile } from '@/core/platform/AppFile';
import { RequestUtil } from '@/core/net/RequestUtil';
import type { AreaCode } from '../models/AreaCode';
import { CloudFile } from '../models/CloudFile';
import { fromCallbacks, fromResult, fromThrown } from './accountResult';

export const UserInfoPaths = {
  saveHeadImg: 'ids/app/user/saveHeadImg',
  remove: 'ids/app/user/remove',
  editAddress: 'ids/app/user/editAddress',
  checkIdCardRealName: 'ids/app/user/checkIdCardRealName',
} as const;

/** The user's region, four levels from the province down. */
export interface UserRegion {
  province?: AreaCode;
  city?: AreaCode;
  county?: AreaCode;
  town?: AreaCode;
}

/** The body of a resident-address save, keys in the gateway's order; absent values are null. */
export function editAddressBody(region: UserRegion, address: string): Record<string, string | null> {
  const { province, city, county, town } = region;
  return {
    province: province?.name ?? null,
    provinceCode: province?.code ?? null,
    cityCode: city?.code ?? null,
    city: city?.name ?? null,
    countyCode: county?.code ?? null,
    county: county?.name ?? null,
    townCode: town?.code ?? null,
    town: town?.name ?? null,
    address,
  };
}

const nothing = () => undefined;

/** The signed-in user's own record: head picture, resident address, real name, cancellation. */
export const UserInfoService = {
  /** Uploads a picture to the object storage; the stored file on success. */
  uploadPicture(file: AppFile): Promise<GatewayResult<CloudFile>> {
    return fromCallbacks(
      (onSuccess, onError) => RequestUtil.upLoadFile(file, onSuccess, onError),
      (data) => CloudFile.fromJson(asMap(data, 'data')),
    );
  },

  /** Stores an uploaded picture's address as the user's head picture. */
  async saveHeadImg(headImgUrl: string): Promise<GatewayResult<void>> {
    try {
      const result = fromResult(await RequestUtil.request('post', UserInfoPaths.saveHeadImg, false, { body: { headImgUrl } }));
      return result.ok ? { ok: true, data: undefined } : result;
    } catch (err) {
      return fromThrown(err);
    }
  },

  /** Applies for the removal of the account; the gateway locks it at once. */
  removeUser(userId: string | undefined): Promise<GatewayResult<void>> {
    return fromCallbacks(
      (onSuccess, onError) => RequestUtil.doRequest('put', UserInfoPaths.remove, true, onSuccess, onError, { body: { userId: userId ?? null } }),
      nothing,
    );
  },

  /** Saves the resident address: the region's names and codes and the detailed address. */
  editAddress(region: UserRegion, address: string): Promise<GatewayResult<void>> {
    return fromCallbacks(
      (onSuccess, onError) =>
        RequestUtil.doRequest('put', UserInfoPaths.editAddress, true, onSuccess, onError, { body: editAddressBody(region, address) }),
      nothing,
    );
  },

  /** Hands a legal name and an identity-card number to the gateway's real-name check. */
  checkIdCardRealName(realName: string, idCard: string): Promise<GatewayResult<void>> {
    return fromCallbacks(
      (onSuccess, onError) =>
        RequestUtil.doRequest('post', UserInfoPaths.checkIdCardRealName, true, onSuccess, onError, { body: { realName, idCard } }),
      nothing,
    );
  },
};
