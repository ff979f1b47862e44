import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import { registerReset } from '@/core/state/resets';
import { browserPermissions } from './PermissionsBrowser';
import type { PermissionStatusName, PermissionsPort } from './PermissionsPort';

/** The demo person's answer to the camera prompt; a phone keeps it until the settings change it. */
let cameraAnswer: PermissionStatusName | undefined;
registerReset(() => {
  cameraAnswer = undefined;
});

/**
 * The demo's permissions: the browser's, except that the camera's users here (the scanner, the
 * picture taking) are stand-ins that need no camera, so the person decides the phone's camera
 * prompt in the outcome sheet.
 */
export function demoPermissions(): PermissionsPort {
  return browserPermissions({
    async request() {
      cameraAnswer = await chooseOutcome<PermissionStatusName>('相机权限', [
        { value: 'granted', label: '允许使用相机' },
        { value: 'denied', label: '不允许' },
      ]);
      return cameraAnswer;
    },
    known: () => cameraAnswer,
  });
}
