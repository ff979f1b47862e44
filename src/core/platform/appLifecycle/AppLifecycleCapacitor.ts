import { App } from '@capacitor/app';
import type { AppLifecyclePort } from './AppLifecyclePort';
import { listen, onBackButton } from './appListener';

/** The phone's back button, its app state and leaving the app, through the App plugin. */
export function capacitorAppLifecycle(): AppLifecyclePort {
  return {
    onBackButton,
    onActiveChange: (handler) => listen<{ isActive: boolean }>((callback) => App.addListener('appStateChange', callback), ({ isActive }) => handler(isActive)),
    exit: () => App.exitApp(),
  };
}
