import { RegionPicker, type RegionPickerProps } from './RegionPicker';

/** Four levels, from the province to the town: the region of the profile, of an address, of a prize form. */
export function CityPicker({ unselectedColor = '#333333', ...props }: RegionPickerProps) {
  return <RegionPicker {...props} unselectedColor={unselectedColor} levels={4} kind="city" />;
}
