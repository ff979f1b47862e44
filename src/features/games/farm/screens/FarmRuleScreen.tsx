/*
 * Shows an HTML text under a titled bar, passing it through HtmlSanitizer again whenever the text
 * changes.
 */
import { useMemo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { HtmlSanitizer } from '@/core/utils/HtmlSanitizer';

/** "农场规则": the gateway's rules as HTML, cleaned before they are shown. */
export function FarmRuleScreen({ data }: { data: string }) {
  // React does not escape what dangerouslySetInnerHTML gets, so the div below must take `clean`,
  // not `data`.
  const clean = useMemo(() => HtmlSanitizer.sanitize(data), [data]);
  return (
    <IonPage className="farm-rule-screen">
      <CommonAppBar title="农场规则" />
      <IonContent className="ion-padding">
        <div style={{ fontSize: '14px', lineHeight: 1.5 }} dangerouslySetInnerHTML={{ __html: clean }} />
      </IonContent>
    </IonPage>
  );
}
