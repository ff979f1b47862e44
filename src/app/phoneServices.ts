import { createElement } from 'react';
import { Log } from '@/core/log/Log';
import { choosePorts } from '@/core/platform/choosePorts';
import { PushHelp } from '@/core/push/PushHelp';
import { PushScreens } from '@/core/push/PushScreens';
import { PageNames } from '@/core/routing/PageNames';
import { lazyScreen } from '@/core/routing/lazyScreen';
import { FpzScreen } from '@/features/system/pages';
import { HomeRequests } from '@/features/home/services/HomeRequests';

// The page-name table names screens and operations of most areas: it loads with its first use,
// not with the start.
const pageNameTable = () => import('./pageNames/PageNameUtil').then((m) => m.PageNameUtil);

/** The page the page-name table opens for a name, so the farm is wired in one place. */
const NamedPage = lazyScreen<{ name: string; fallbackTitle: string }>(() => import('./pageNames/PageNameUtil').then((m) => m.NamedPage));

/**
 * What core's phone-service code hands to the feature areas, which it cannot import itself.
 */
export function registerPhoneServices(): void {
  // Each port gets the implementation of the system the app runs on (the demo's stand-ins, when
  // its start handed them over, for the services without one); a phone's load first, and the
  // start-up steps wait for them (`portsChosen`).
  void choosePorts();
  // A notification arriving while the app runs refreshes the unread count and the badge.
  PushHelp.setNotificationArrivedHandler(() => HomeRequests.getUnreadMessageCount());
  PushScreens.register({ farm: () => createElement(NamedPage, { name: 'FarmScreen', fallbackTitle: '丰乐农场' }), weekFupin: () => createElement(FpzScreen) });
  // Feature screens open pages by name through core.
  PageNames.register({
    jumpPage: (name) => {
      pageNameTable()
        .then((table) => table.jumpPage(name))
        .catch((err: unknown) => Log.e(`page name ${name ?? 'null'} --> ${String(err)}`));
    },
    jumpTurntableScreen: () => pageNameTable().then((table) => table.jumpTurntableScreen()),
  });
}
