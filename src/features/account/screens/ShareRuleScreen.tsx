/*
 * Displays the rules text passed in as `remark` under its own title; it requests nothing itself.
 */
import { useMemo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { HtmlSanitizer } from '@/core/utils/HtmlSanitizer';

/** "邀请新用户活动规则": the reward rules as HTML, cleaned before they are shown. */
export function ShareRuleScreen({ remark }: { remark?: string }) {
  // The result goes into `dangerouslySetInnerHTML`, so `remark` must not reach the page by another
  // way. The memo keeps the sanitizer from running again until `remark` changes.
  const clean = useMemo(() => HtmlSanitizer.sanitize(remark ?? ''), [remark]);
  return (
    <IonPage className="app-share-rule-screen">
      <CommonAppBar title="邀请新用户活动规则" />
      <IonContent className="ion-padding">
        <div className="app-share-rules" style={{ fontSize: 'medium', lineHeight: '1.8em' }} dangerouslySetInnerHTML={{ __html: clean }} />
      </IonContent>
    </IonPage>
  );
}
