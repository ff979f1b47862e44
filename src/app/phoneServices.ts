import { createElement, type ReactElement } from 'react';
import { choosePorts } from '@/core/platform/choosePorts';
import { PushHelp } from '@/core/push/PushHelp';
import { PushScreens } from '@/core/push/PushScreens';
import { PageNames } from '@/core/routing/PageNames';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { FpzScreen } from '@/features/system/pages';
import { PageNameUtil } from './pageNames/PageNameUtil';
import { HomeRequests } from '@/features/home/services/HomeRequests';

/** The page the page-name table opens for `name`, so the farm is wired in one place. */
function pageNamed(name: string, fallbackTitle: string): ReactElement {
  PageNameUtil.init();
  const entry = PageNameUtil.jumpInLinkScreenMap.get(name);
  return entry?.kind === 'screen' ? entry.page : createElement(PlaceholderScreen, { title: fallbackTitle });
}

/**
 * What core's phone-service code hands to the feature areas, which it cannot import itself.
 */
export function registerPhoneServices(): void {
  // Each port gets the implementation of the system the app runs on (the demo's stand-ins, when
  // its start handed them over, for the services without one).
  choosePorts();
  // A notification arriving while the app runs refreshes the unread count and the badge.
  PushHelp.setNotificationArrivedHandler(() => HomeRequests.getUnreadMessageCount());
  PushScreens.register({ farm: () => pageNamed('FarmScreen', '丰乐农场'), weekFupin: () => createElement(FpzScreen) });
  // Feature screens open pages by name through core.
  PageNames.register({ jumpPage: (name) => PageNameUtil.jumpPage(name), jumpTurntableScreen: () => PageNameUtil.jumpTurntableScreen() });
}
