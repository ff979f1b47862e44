/*
 * Drives requestPermissionDialog through real Ionic overlays in a browser, with the system's
 * answers scripted. The calls are not awaited at once, because they settle only after a dialog
 * button is clicked. The second test makes two calls in a row, since its second dialog depends on
 * the refusal the first one received.
 */
import { afterEach, expect, it } from 'vitest';
import { setPermissions } from '@/core/platform/permissions/PermissionsPort';
import { scriptedPermissions } from '@/core/platform/permissions/PermissionsScripted';
import { PermissionType, PermissionUtils } from './PermissionUtils';

afterEach(async () => {
  setPermissions();
  const { alertController } = await import('@ionic/core');
  // Alerts can be stacked, so they are dismissed until none is left; a remaining one would be
  // found by the next test's button search.
  while (await alertController.getTop()) await alertController.dismiss();
});

/**
 * Ionic marks overlays that are not showing with overlay-hidden, so their buttons are passed over.
 * Without an open alert the result is undefined, which lets callers poll for appearing and
 * closing.
 */
function alertButton(text: string): HTMLButtonElement | undefined {
  const alert = [...document.querySelectorAll('ion-alert')].find((a) => !a.classList.contains('overlay-hidden'));
  return [...(alert?.querySelectorAll<HTMLButtonElement>('button.alert-button') ?? [])].find((b) => b.textContent?.trim() === text);
}

it('Android: the explanation dialog, then the notice near the top while the system asks', async () => {
  const port = scriptedPermissions('android', ['granted']);
  setPermissions(port);
  let ran = false;
  const done = PermissionUtils.requestPermissionDialog(PermissionType.camera, '用于扫描水机二维码', () => {
    ran = true;
  });
  await expect.poll(() => alertButton('确定')).toBeDefined();
  const alert = document.querySelector('ion-alert')!;
  expect(alert.querySelector('.alert-title')?.textContent).toBe('隐私权限获取提示');
  expect(alert.querySelector('.alert-message')?.textContent).toBe('用于扫描水机二维码');
  // Nothing may be asked of the system before the explanation is confirmed.
  expect(port.requests).toEqual([]);
  alertButton('确定')!.click();
  expect(await done).toBe(true);
  expect(ran).toBe(true);
  const notice = () => document.querySelector<HTMLIonToastElement>('ion-toast.permission-notice');
  // The toast is looked up again at each poll because it may enter the page after the promise has
  // settled.
  await expect.poll(() => notice()?.position).toBe('top');
  expect(notice()!.message).toBe('用于扫描水机二维码');
  expect(notice()!.duration).toBe(2500);
});

it('Android after a refusal: "权限提示" and its "确定" opens the system settings', async () => {
  const port = scriptedPermissions('android', ['denied']);
  setPermissions(port);
  const first = PermissionUtils.requestPermissionDialog(PermissionType.camera, '用于拍照', () => {});
  await expect.poll(() => alertButton('确定')).toBeDefined();
  alertButton('确定')!.click();
  expect(await first).toBe(false);
  // The first dialog must be gone, or the next click could hit its button instead of the new one.
  await expect.poll(() => alertButton('确定')).toBeUndefined();

  const second = PermissionUtils.requestPermissionDialog(PermissionType.camera, '用于拍照', () => {});
  await expect.poll(() => document.querySelector('ion-alert:not(.overlay-hidden) .alert-message')?.textContent).toBe('用于拍照,在系统设置中修改。');
  alertButton('确定')!.click();
  // Going to the settings still counts as not granted, so the call resolves to false.
  expect(await second).toBe(false);
  expect(port.settingsOpened).toBe(1);
});
