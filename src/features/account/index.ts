// The account area's public entry: what other areas may use of it.
export { AreaCode, getAreaCodeList } from './models/AreaCode';
export { CloudFile, getCloudFileList } from './models/CloudFile';
export { AREA_CODE_LIST_PATH, AreaCodeService, ROOT_PARENT_CODE } from './services/AreaCodeService';
export { BURIED_POINT_PATH, DataBurialPoint, homeSwiperClick, UsagePoints } from './services/DataBurialPoint';

/** The region picker, loaded with its first use. */
export const loadAreaPicker = () => import('./screens/AreaPicker').then((m) => m.AreaPicker);
export type { RegionPickerProps } from './screens/RegionPicker';

/** The four-level region picker (province to town) of addresses and forms, loaded with its first use. */
export const loadCityPicker = () => import('./screens/CityPicker').then((m) => m.CityPicker);
/** The Alipay and WeChat accounts linked to the user, and their binding. */
export { LinkedAccountService } from './services/LinkedAccountService';
export type { LinkedAccount } from './models/LinkedAccount';
export { ReceiveAddressService, ADDRESS_PAGE_PATH } from './services/ReceiveAddressService';
