import { Base64Utils } from '@/core/utils/Base64Utils';
import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import { CANCELLED_SCAN, scannedCode, type ScanOptions, type ScannerPort, type ScanResult } from './ScannerPort';

/** The demo's free-water machine, which the gateway stand-in knows. */
export const DEMO_WATER_DEVICE_ID = 'DEMO-WATER-0001';

/** A water machine's code as the platform prints it, for trying the scan in the demo. */
export const DEMO_WATER_MACHINE_CODE = Base64Utils.base64Encode(
  JSON.stringify({ type: 'freeWaterActivity', deviceId: DEMO_WATER_DEVICE_ID }),
);

async function typed(options: ScanOptions): Promise<ScanResult> {
  // The controllers of the Ionic build the app already uses; '@ionic/core' itself is a second copy.
  const alertController = (await import('@/core/ui/ionicOverlays')).alerts();
  return new Promise((resolve) => {
    void alertController
      .create({
        header: '扫一扫',
        subHeader: '演示：请输入二维码的内容',
        backdropDismiss: false,
        inputs: [{ name: 'code', type: 'text', placeholder: '二维码内容' }],
        buttons: [
          { text: options.strings.cancel, role: 'cancel', handler: () => resolve({ ...CANCELLED_SCAN }) },
          {
            text: '确定',
            handler: (values: { code?: string }) => {
              const code = values?.code ?? '';
              resolve(code === '' ? { ...CANCELLED_SCAN } : scannedCode(code));
            },
          },
        ],
      })
      .then((alert) => alert.present());
  });
}

/** No camera in the browser: the demo person types a code's content or picks a sample. */
export function browserScanner(): ScannerPort {
  return {
    async scan(options) {
      const choice = await chooseOutcome('扫一扫', [
        { value: 'type', label: '输入二维码内容' },
        { value: 'water', label: '示例：免费饮水机的二维码' },
        { value: 'web', label: '示例：网址二维码' },
        { value: 'cancel', label: options.strings.cancel },
      ]);
      switch (choice) {
        case 'type':
          return typed(options);
        case 'water':
          return scannedCode(DEMO_WATER_MACHINE_CODE);
        case 'web':
          return scannedCode('https://example.com/');
        default:
          return { ...CANCELLED_SCAN };
      }
    },
  };
}
