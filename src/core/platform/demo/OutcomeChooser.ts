import { registerReset } from '@/core/state/resets';
/**
 * Where a phone service would decide (a payment went through, a sign-in was cancelled), the
 * browser stand-ins ask this chooser. In the demo it is a small action sheet so a person can pick
 * the outcome; tests script it.
 */

export interface OutcomeOption<T extends string = string> {
  value: T;
  label: string;
}

export type OutcomeChooser = <T extends string>(title: string, options: OutcomeOption<T>[]) => Promise<T>;

const sheetChooser: OutcomeChooser = async (title, options) => {
  // From the build Ionic React uses, with the element defined: '@ionic/core' itself would wait
  // forever for an ion-action-sheet that nothing of that other copy defines.
  // Loaded with the first question: push and sign-in stand-ins sit in the start-up code.
  const { actionSheets } = await import('@/core/ui/ionicOverlays');
  const actionSheetController = actionSheets();
  return new Promise((resolve) => {
    void actionSheetController
      .create({
        header: title,
        subHeader: '演示：请选择服务的结果',
        backdropDismiss: false,
        buttons: options.map((o, i) => ({
          text: o.label,
          role: i === options.length - 1 ? 'cancel' : undefined,
          handler: () => resolve(o.value),
        })),
      })
      .then((sheet) => sheet.present());
  });
};

let current: OutcomeChooser = sheetChooser;

export function chooseOutcome<T extends string>(title: string, options: OutcomeOption<T>[]): Promise<T> {
  return current(title, options);
}

/** Tests (and the e2e harness) replace the sheet with a script. */
export function setOutcomeChooser(next: OutcomeChooser | undefined): void {
  current = next ?? sheetChooser;
}

/** A chooser that answers from a queue of values, then always with the last option. */
export function scriptedChooser(answers: string[]): OutcomeChooser {
  const queue = [...answers];
  return async (_title, options) => {
    const next = queue.shift();
    const match = options.find((o) => o.value === next);
    return (match ?? options[options.length - 1]).value;
  };
}

registerReset(() => setOutcomeChooser(undefined));
