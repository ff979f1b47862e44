// The account area's public entry: what other areas may use of it.
export { AreaCode, getAreaCodeList } from './models/AreaCode';
export { BURIED_POINT_PATH, DataBurialPoint, homeSwiperClick, UsagePoints } from './services/DataBurialPoint';

/** The region picker, loaded with its first use. */
export const loadAreaPicker = () => import('./screens/AreaPicker').then((m) => m.AreaPicker);
