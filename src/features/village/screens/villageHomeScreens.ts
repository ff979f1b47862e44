// The screens opened from the village page, loaded together (one entry in the page table).
export { ApplyWaterDispenserListScreen, ApplyWaterDispenserScreen } from './ApplyWaterDispenserScreens';
export { FamilyCreateUpdateScreen, FamilyInviteJoinScreen, FamilyInviteListScreen } from './FamilyForms';
export { FamilyScreen } from './FamilyScreen';
export { VillageMessageScreen } from './VillageMessageScreen';
