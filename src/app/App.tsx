import type { ReactElement } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@/core/ui/theme/BasicTheme.css';
import { RouteHost } from '@/core/routing/RouteHost';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import '@/core/ui/ScreenUtils';
import { registerPhoneServices } from './phoneServices';

// iOS look and behaviour on every system.
setupIonicReact({ mode: 'ios' });
registerPhoneServices();

export const APP_TITLE = '禾丰乐';

/** Until the splash and main screens exist, the app opens on a plain main page. */
function DefaultHome() {
  return <PlaceholderScreen title={APP_TITLE} />;
}

export interface AppProps {
  /** The first page of the stack (the splash screen). */
  home?: ReactElement;
}

/** The root: Ionic's app around the screen stack, whose first page is `home`. */
export function App({ home }: AppProps) {
  if (typeof document !== 'undefined') document.title = APP_TITLE;
  return (
    <IonApp>
      <RouteHost first={home ?? <DefaultHome />} />
    </IonApp>
  );
}
