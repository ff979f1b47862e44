import { IonContent, IonPage } from '@ionic/react';
import { AppRefresher } from '@/core/ui/list/AppRefresher';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import './Water.css';

/** The charge records: the gateway offers no list of them, so the page shows its empty view. */
export function WaterCardChargeListScreen() {
  return (
    <IonPage className="water-page">
      <CommonAppBar title="水卡充值记录" />
      <IonContent>
        <AppRefresher onRefresh={async () => 'success'} />
        <RefreshEmptyWidget />
      </IonContent>
    </IonPage>
  );
}
