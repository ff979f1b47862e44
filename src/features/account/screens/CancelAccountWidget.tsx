import { IonIcon } from '@ionic/react';
import { sessionNow } from '@/core/session/useSession';
import { chevronForward } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { BaseText } from '@/core/ui/BaseText';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { UserInfoService } from '../services/UserInfoService';

export const CANCEL_ACCOUNT_WARNING =
  '注销会立即锁定当前登录账户并提交注销申请，服务人员会在5个工作内完成您所有数据的清理；为了接受平台更好的服务，请谨慎操作！！感谢您的支持。';
export const CANCEL_ACCOUNT_DONE = '销户申请成功，退出当前登录';

/**
 * Applies for the removal of the account. Once the gateway has removed it the app signs out
 * whatever the user presses next: "确定" opens the sign-in page, anything else ends on the main
 * screen; a removed account never keeps its token on the phone.
 */
export async function cancelAccount(): Promise<void> {
  let confirmed = false;
  await DialogUtils.showNormalDialog('提示', CANCEL_ACCOUNT_WARNING, () => (confirmed = true));
  if (!confirmed) return;
  void LoadingUtils.show();
  const result = await UserInfoService.removeUser(sessionNow().cacheUser.userId);
  void LoadingUtils.dismiss();
  if (!result.ok) {
    Log.e(`User Info Page AppUserRemove ${result.error.errorCode} ${result.error.msg}`);
    if (!result.handled) ToastUtils.showToast(result.error.msg);
    return;
  }
  let goLoginPage = false;
  await DialogUtils.showNormalDialog('提示', CANCEL_ACCOUNT_DONE, () => (goLoginPage = true));
  await UserInfoService.signOut({ goLoginPage });
}

export function CancelAccountWidget() {
  const { run } = useSingleFlight(cancelAccount);
  return (
    <button type="button" className="app-account-row app-cancel-account" onClick={() => void run()}>
      <BaseText text="注销账户" size={38} className="app-account-row-label" />
      <BaseText text="账户一旦注销，数据将清理，请谨慎操作。" size={34} textColor="#CDCDCD" className="app-account-row-value" />
      <IonIcon icon={chevronForward} className="app-account-row-arrow" aria-hidden="true" />
    </button>
  );
}
