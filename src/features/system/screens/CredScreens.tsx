import { IonContent, IonPage } from '@ionic/react';
import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import './SystemPages.css';

/** One licence: its title over the picture, scaled down to the card's width when wider. */
function CredCard({ title, picture }: { title: string; picture: string }) {
  const space = ScreenUtils.height(30);
  return (
    <div className="app-cred-card">
      <div style={{ paddingTop: space, paddingBottom: space }}>
        <BaseText text={title} size={45} fontWeight={500} />
      </div>
      <img src={assetUrl(picture)} alt={title} className="app-cred-picture" />
    </div>
  );
}

/** The company's business licence and its value-added telecommunications licence. */
export function CompanyCredScreen() {
  return (
    <IonPage className="app-company-cred-screen">
      <CommonAppBar title="企业资质" />
      <IonContent>
        <CredCard title="企业营业执照" picture="cred/business_license.jpg" />
        <div style={{ height: ScreenUtils.height(15) }} />
        <CredCard title="增值电信经营许可证" picture="cred/telecommunications_license.jpg" />
      </IonContent>
    </IonPage>
  );
}

/** The company's network culture licence. */
export function LicenceCredScreen() {
  return (
    <IonPage className="app-licence-cred-screen">
      <CommonAppBar title="企业运营资质" />
      <IonContent>
        <CredCard title="文网文许可证" picture="cred/web_license.png" />
      </IonContent>
    </IonPage>
  );
}
