import { singleFlight } from '@/core/ui/useSingleFlight';
import { ShowBottomSheetUtils } from '@/core/ui/ShowBottomSheetUtils';
import { type AreaCode, loadAreaPicker } from '@/features/account';
import type { ChosenVillage } from '../services/MeVillageService';

/**
 * One chooser at a time, from its opening until the choice has been stored: two "me" tabs can be
 * alive at once (the home page reopened above the first), and a second pick must not send a
 * second change while the first is on its way.
 */
const chooser = singleFlight(async (onChosen: (areas: ChosenVillage) => unknown) => {
  let storing: Promise<unknown> = Promise.resolve();
  const AreaPicker = await loadAreaPicker();
  await ShowBottomSheetUtils.showModalBlank(
    <AreaPicker
      title="请选择您的村组织"
      selectedColor="#FF6000"
      itemFontSize={14}
      titleStyle={{ fontSize: 16, fontWeight: 'bold' }}
      onSelected={(areas: AreaCode[]) => {
        if (areas.length === 5) storing = Promise.resolve(onChosen(areas as unknown as ChosenVillage));
      }}
    />,
  );
  await storing;
});

/**
 * Opens the five-level region picker in a bottom sheet; `onChosen` hears the province, city,
 * county, town and village once the village has been chosen (nothing when the sheet is closed)
 * and may return the promise of storing it. While a chooser is open or its choice is being
 * stored, another request opens nothing.
 */
export async function openVillageChooser(onChosen: (areas: ChosenVillage) => unknown): Promise<void> {
  await chooser.run(onChosen);
}
