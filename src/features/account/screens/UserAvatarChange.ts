import { Log } from '@/core/log/Log';
import type { AppFile } from '@/core/platform/AppFile';
import { permissions } from '@/core/platform/permissions/PermissionsPort';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { PermissionType, PermissionUtils } from '@/core/utils/PermissionUtils';
import { UserInfoService } from '../services/UserInfoService';
import { SessionRequests } from '@/core/session/SessionRequests';

export const CAMERA_REASON = '拍照上传图片，需要使用相机权限。';
/** The code a phone gives when the app may not read the album. */
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

function isAlbumRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PHOTO_ACCESS_DENIED;
}

function askForAlbumAccess(): void {
  void DialogUtils.showNormalDialog(
    '相册权限提醒',
    '请您授权我们的App访问您的相册，这样我们才能展示您要选择的头像图片',
    () => void permissions().openAppSettings(),
    { left: '取消头像修改', right: '去设置' },
  );
}

/** Picks a picture (camera or gallery), uploads it and stores it as the head picture; then reloads the user. */
export async function pickUserHeaderImage(fromCamera: boolean): Promise<void> {
  let file: AppFile | undefined;
  let failure: unknown;
  await ImageUtils.goCameraOrGalleryCatchError(
    fromCamera,
    (f) => (file = f),
    (e) => (failure = e),
  );
  if (!file) {
    Log.e(`pick head picture --> ${failure instanceof Error ? failure.message : String(failure)}`);
    if (isAlbumRefusal(failure)) askForAlbumAccess();
    return;
  }
  const uploaded = await UserInfoService.uploadPicture(file);
  if (!uploaded.ok) {
    Log.e(`upload head picture --> ${uploaded.error.errorCode} ${uploaded.error.msg}`);
    return;
  }
  const saved = await UserInfoService.saveHeadImg(uploaded.data.filePath ?? '');
  if (!saved.ok) {
    // A refusal changes nothing; a request that got no answer says why.
    if (saved.error.errorCode === '-1') ToastUtils.showToast(saved.error.msg);
    return;
  }
  await SessionRequests.getUserInfo();
}

/** The avatar row: "拍照" (after the camera permission) or "相册" (no permission asked first). */
export async function changeAvatar(): Promise<void> {
  let choice: string | undefined;
  await DialogUtils.showSelectDialog(['拍照', '相册'], (option) => (choice = option));
  if (choice === '拍照') {
    await PermissionUtils.requestPermissionDialog(PermissionType.camera, CAMERA_REASON, () => pickUserHeaderImage(true));
  } else if (choice === '相册') {
    await pickUserHeaderImage(false);
  }
}
