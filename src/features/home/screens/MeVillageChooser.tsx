import { ShowBottomSheetUtils } from '@/core/ui/ShowBottomSheetUtils';
import type { AreaCode } from '@/features/account/models/AreaCode';
import type { ChosenVillage } from '../services/MeVillageService';

/**
 * Opens the five-level region picker in a bottom sheet; `onChosen` hears the province, city,
 * county, town and village once the village has been chosen (nothing when the sheet is closed).
 */
export async function openVillageChooser(onChosen: (areas: ChosenVillage) => void): Promise<void> {
  const { AreaPicker } = await import('@/features/account/screens/AreaPicker');
  await ShowBottomSheetUtils.showModalBlank(
    <AreaPicker
      title="请选择您的村组织"
      selectedColor="#FF6000"
      itemFontSize={14}
      titleStyle={{ fontSize: 16, fontWeight: 'bold' }}
      onSelected={(areas: AreaCode[]) => {
        if (areas.length === 5) onChosen(areas as unknown as ChosenVillage);
      }}
    />,
  );
}
