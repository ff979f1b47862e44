import { IonContent, IonPage } from '@ionic/react';
import { CommonAppBar } from '@/core/ui/CommonAppBar';

/** A rules text under a title ("活动规则" when none is given), shown as plain text. */
export function ActivityRuleScreen({ title, rules }: { title?: string; rules: string }) {
  return (
    <IonPage className="app-activity-rule-screen">
      <CommonAppBar title={title || '活动规则'} />
      <IonContent>
        <div className="app-activity-rules" style={{ margin: 'calc(var(--app-dp, 0.36px) * 30)', whiteSpace: 'pre-wrap' }}>
          {rules}
        </div>
      </IonContent>
    </IonPage>
  );
}
