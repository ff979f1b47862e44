import { ShowBottomSheetUtils } from '@/core/ui/ShowBottomSheetUtils';
import { type AreaCode, loadAreaPicker } from '@/features/account';
import type { ChosenVillage } from '../services/MeVillageService';

/** Whether a chooser is open: two "me" tabs can be alive at once (the home page reopened above the first). */
let open = false;

/**
 * Opens the five-level region picker in a bottom sheet; `onChosen` hears the province, city,
 * county, town and village once the village has been chosen (nothing when the sheet is closed).
 * While one chooser is open, another request opens nothing.
 */
export async function openVillageChooser(onChosen: (areas: ChosenVillage) => void): Promise<void> {
  if (open) return;
  open = true;
  try {
    const AreaPicker = await loadAreaPicker();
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
  } finally {
    open = false;
  }
}
