/*
 * Renders a rules text as HTML under an app bar and adds a footer whose text appears on iOS alone.
 */
import { useMemo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { isIOS } from '@/core/platform/AppPlatform';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { HtmlSanitizer } from '@/core/utils/HtmlSanitizer';

/** "大转盘活动规则": the rules as HTML, cleaned before they are shown. */
export function TurntableRuleScreen({ activityRules }: { activityRules: string }) {
  // Recomputed only when activityRules changes. React inserts the string below without escaping,
  // so it has to be this result and not the raw prop.
  const clean = useMemo(() => HtmlSanitizer.sanitize(activityRules), [activityRules]);
  return (
    <IonPage className="app-turntable-rule-screen">
      <CommonAppBar title="大转盘活动规则" />
      <IonContent className="ion-padding">
        <div className="app-turntable-rules" style={{ color: '#000', fontSize: 'medium', lineHeight: '1.68em' }} dangerouslySetInnerHTML={{ __html: clean }} />
        <div className="app-turntable-rules__footer">{isIOS() ? '最终解释权归禾丰乐所有，本活动与Apple Inc.无关' : ''}</div>
      </IonContent>
    </IonPage>
  );
}
