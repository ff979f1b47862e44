// The account area's public entry: what other areas may use of it.
export { AreaCode, getAreaCodeList } from './models/AreaCode';
export { AREA_CODE_LIST_PATH, AreaCodeService, ROOT_PARENT_CODE } from './services/AreaCodeService';
export { BURIED_POINT_PATH, DataBurialPoint, homeSwiperClick, UsagePoints } from './services/DataBurialPoint';

/** The region picker, loaded with its first use. */
export const loadAreaPicker = () => import('./screens/AreaPicker').then((m) => m.AreaPicker);
