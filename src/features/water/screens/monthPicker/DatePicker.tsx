import { ShowBottomSheetUtils } from '@/core/ui/ShowBottomSheetUtils';
import { CustomerDatePicker } from './CustomerDatePicker';
import { PickerMode } from './PickerMode';

/** The month picker: a bottom sheet of two wheels, years and months. */
export const DatePicker = {
  /**
   * Opens the sheet and resolves once it has closed. `onConfirm` gets the first day of the chosen
   * month at 00:00 when "确认" is pressed; any other way of closing calls nothing.
   */
  showMonthPicker(onConfirm: (month: Date) => void): Promise<void> {
    return DatePicker.showPicker(() => {}, onConfirm);
  },

  /** The general form: the sheet with its cancel and confirm callbacks and a change callback that does nothing. */
  async showPicker(onCancel: () => void, onConfirm: (month: Date) => void): Promise<void> {
    await ShowBottomSheetUtils.showModalBlank(
      <CustomerDatePicker initial={new Date()} mode={PickerMode.month} onCancel={onCancel} onConfirm={onConfirm} onChange={() => {}} />,
    );
  },
};
