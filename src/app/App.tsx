import type { ReactElement } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@/core/ui/theme/BasicTheme.css';
import { IonicApp, setupIonic } from '@/core/ui/ionicShell';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import '@/core/ui/ScreenUtils';
import { registerPhoneServices } from './phoneServices';
import { registerSignInPages } from './signInPages';
import { registerDatabaseSchema } from './databaseSchema';
import { MainScreenPage } from './main/MainScreenPage';
import { SplashScreen } from './splash/SplashScreen';

// iOS look and behaviour on every system (what Ionic React's setup does, without loading Ionic React).
setupIonic();
registerPhoneServices();
registerSignInPages();
registerDatabaseSchema();

export const APP_TITLE = '禾丰乐';

// "Back to home" opens a new main screen on the "Mine" tab.
RouteUtils.setHomePage(() => <MainScreenPage tab={3} />);

export interface AppProps {
  /** The first page of the stack (the splash screen). */
  home?: ReactElement;
}

/** The root: Ionic's app around the screen stack, whose first page is `home`. */
export function App({ home }: AppProps) {
  if (typeof document !== 'undefined') document.title = APP_TITLE;
  return (
    <IonicApp>
      <RouteHost first={home ?? <SplashScreen />} />
    </IonicApp>
  );
}
