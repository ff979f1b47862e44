import type { AreaCode } from '../models/AreaCode';
import { RegionPicker, type RegionPickerProps } from './RegionPicker';

export { AREA_CODE_LIST_PATH, ROOT_PARENT_CODE } from '../services/AreaCodeService';

export type AreaPickerProps = RegionPickerProps & { onSelected: (areas: AreaCode[]) => void };

/** Five levels, from the province to the village: the user's village. */
export function AreaPicker(props: AreaPickerProps) {
  return <RegionPicker {...props} levels={5} kind="village" />;
}
