import { LocalData } from '@/core/session/LocalData';
import { asMap } from '@/core/models/json';
import { defineEndpoint, defineUpload, type GatewayResult, readNothing } from '@/core/net/gateway';
import type { AppFile } from '@/core/platform/AppFile';
import { UPLOAD_PATH } from '@/core/net/RequestUtil';
import type { AreaCode } from '../models/AreaCode';
import { CloudFile } from '../models/CloudFile';

export const UserInfoPaths = {
  saveHeadImg: 'ids/app/user/saveHeadImg',
  remove: 'ids/app/user/remove',
  editAddress: 'ids/app/user/editAddress',
  checkIdCardRealName: 'ids/app/user/checkIdCardRealName',
  upload: UPLOAD_PATH,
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

const saveHeadImg = defineEndpoint<void, { headImgUrl: string }>({
  method: 'post',
  path: UserInfoPaths.saveHeadImg,
  sendAs: 'query',
  read: readNothing,
});
const remove = defineEndpoint<void, { userId: string | null }>({ method: 'put', path: UserInfoPaths.remove, client: 'short', read: readNothing });
const editAddress = defineEndpoint<void, { region: UserRegion; address: string }>({
  method: 'put',
  path: UserInfoPaths.editAddress,
  client: 'short',
  body: ({ region, address }) => editAddressBody(region, address),
  read: readNothing,
});
const checkIdCardRealName = defineEndpoint<void, { realName: string; idCard: string }>({
  method: 'post',
  path: UserInfoPaths.checkIdCardRealName,
  client: 'short',
  read: readNothing,
});

const upload = defineUpload<CloudFile, AppFile>({ path: UPLOAD_PATH, parts: (file) => [{ name: 'file', file }], read: (data) => CloudFile.fromJson(asMap(data, 'data')) });

/** The signed-in user's own record: head picture, resident address, real name, cancellation. */
export const UserInfoService = {
  /** Signs out and leaves the screen stack (with `goLoginPage` the sign-in page opens above its first page). */
  signOut: (options?: { goLoginPage?: boolean }): Promise<void> => LocalData.getInstance().loginOut(options),

  /** Uploads a picture to the object storage; the stored file on success. */
  uploadPicture(file: AppFile): Promise<GatewayResult<CloudFile>> {
    return upload.call(file);
  },

  /** Stores an uploaded picture's address as the user's head picture. */
  saveHeadImg: (headImgUrl: string) => saveHeadImg.call({ headImgUrl }),

  /** Applies for the removal of the account; the gateway locks it at once. */
  removeUser: (userId: string | undefined) => remove.call({ userId: userId ?? null }),

  /** Saves the resident address: the region's names and codes and the detailed address. */
  editAddress: (region: UserRegion, address: string) => editAddress.call({ region, address }),

  /** Hands a legal name and an identity-card number, as typed, to the gateway's real-name check. */
  checkIdCardRealName: (realName: string, idCard: string) => checkIdCardRealName.call({ realName, idCard }),
};
