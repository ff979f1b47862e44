/*
 * Shows one activity picture that answers a tap with a toast while the session counts as signed
 * in, and otherwise does nothing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { isSignedIn, useSession } from '@/core/session/useSession';
import { assetUrl } from '@/core/ui/AssetImages';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ToastUtils } from '@/core/ui/ToastUtils';
import './EarnTasks.css';

/** "平台活动": the picture of the platform's current activity. */
export function HomeActivityScreen() {
  // Read through the hook, so a sign-in while the page is open reaches the tap handler below.
  const signedIn = useSession(isSignedIn);
  return (
    <IonPage className="app-home-activity-screen">
      <CommonAppBar title="平台活动" />
      <IonContent>
        <img
          className="app-activity-picture"
          src={assetUrl('assets/images/ic_hd_zc.png')}
          alt="平台活动"
          onClick={() => signedIn && ToastUtils.showToast('已注册')}
        />
        <div style={{ height: 40 }} />
      </IonContent>
    </IonPage>
  );
}
