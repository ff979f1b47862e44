import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useRoute } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from './BaseText';

export interface CommonAppBarProps {
  title: string;
  /** Views at the right end. */
  actions?: ReactNode;
  backgroundColor?: string;
  /** A view under the bar, such as a tab bar. */
  bottom?: ReactNode;
}

/** The title bar of most secondary pages: a back arrow when there is a page to go back to, and a centred title. */
export function CommonAppBar({ title, actions, backgroundColor, bottom }: CommonAppBarProps) {
  const { canPop } = useRoute();
  const style = backgroundColor ? ({ '--background': backgroundColor } as React.CSSProperties) : undefined;
  return (
    <IonHeader className="app-common-app-bar">
      <IonToolbar style={style}>
        {canPop && (
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => void RouteUtils.finishRoute()}>
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>
          <BaseText text={title} size={50} fontWeight={500} />
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}

/** The same bar as a function, for screens that build their parts that way. */
export function buildCommonAppBar(
  title: string,
  options: Omit<CommonAppBarProps, 'title'> = {},
): React.ReactElement {
  return <CommonAppBar title={title} {...options} />;
}
