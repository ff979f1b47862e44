import { useState, type ReactElement } from 'react';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BlankScreen, PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ShareQrScreen } from '@/features/account/pages';
import { FarmScreen } from '@/features/games/pages';
import { PromoteProductScreen } from '@/features/mall/pages';
import { AccountDetailScreen } from '@/features/orders/pages';
import {
  EarnTaskScreen,
  EntertainmentEarnScreen,
  HomeActivityScreen,
  HomeSignScreen,
  MeCouponScreen,
  ProExchangeScreen,
} from '@/features/rewards/pages';
import { TurntablePaths, TurntableRouting } from '@/features/rewards';
import { RuralHealthActivityScreen } from '@/features/water/pages';

/** An entry of the page-name table: a page to open, or an operation that opens one itself. */
export type PageNameEntry = { kind: 'screen'; page: ReactElement } | { kind: 'operation'; run: () => void | Promise<void> };

export const TURNTABLE_PRIZE_LIST_PATH = TurntablePaths.prizeList;
export const TURNTABLE_RULES_PATH = TurntablePaths.rules;

function screen(page: ReactElement): PageNameEntry {
  return { kind: 'screen', page };
}

/** Page name -> entry, refilled with new page elements before every look-up. */
const jumpInLinkScreenMap = new Map<string, PageNameEntry>();

/**
 * Opens screens named by data from the gateway (home banners of kind "inLink", earning entries).
 * A name the table does not know opens a blank page.
 */
export const PageNameUtil = {
  jumpInLinkScreenMap: jumpInLinkScreenMap as ReadonlyMap<string, PageNameEntry>,

  /** Puts the twelve entries of the table, each with a new page element. */
  init(): void {
    jumpInLinkScreenMap.clear();
    const put = (name: string, entry: PageNameEntry) => jumpInLinkScreenMap.set(name, entry);
    put('FarmScreen', screen(<FarmScreen />));
    put('AccountDetailScreen', screen(<AccountDetailScreen accountType="BEAN" />));
    put('EntertainmentEarnScreen', screen(<EntertainmentEarnScreen />));
    put('MeCouponScreen', screen(<MeCouponScreen />));
    put('HomeSignScreen', screen(<HomeSignScreen />));
    // The name "EarnTaskScreen" opens the earn-task list page.
    put('EarnTaskScreen', screen(<EarnTaskScreen />));
    put('ShareQrScreen', screen(<ShareQrScreen />));
    put('ProExchangeScreen', screen(<ProExchangeScreen />));
    put('HomeActivityScreen', screen(<HomeActivityScreen />));
    put('RuralHealthActivityScreen', screen(<RuralHealthActivityScreen />));
    put('TurntableScreen', { kind: 'operation', run: () => PageNameUtil.jumpTurntableScreen() });
    put('PromoteProductScreen', screen(<PromoteProductScreen />));
  },

  /** Opens the entry of `name`; a missing name counts as "". */
  jumpPage(name?: string | null): void {
    PageNameUtil.jumpInnerScreen(name ?? '');
  },

  jumpInnerScreen(name: string): void {
    PageNameUtil.init();
    const entry = jumpInLinkScreenMap.get(name) ?? screen(<BlankScreen />);
    if (entry.kind === 'screen') {
      RouteUtils.startRoute(entry.page);
      return;
    }
    void Promise.resolve()
      .then(entry.run)
      .catch((err) => Log.e(`page name ${name} failed: ${String(err)}`));
  },

  /** Loads the lottery's prizes and rules under the loading overlay, then opens the lottery. */
  jumpTurntableScreen(): Promise<void> {
    return TurntableRouting.jumpTurntableScreen();
  },

  /** Opens the claim page of a win by its receive type ("" for a missing id or type). */
  jumpTargetPageByWinningType(id: string, receiveType: string): void {
    TurntableRouting.jumpTargetPageByWinningType(id, receiveType);
  },
};

/** The page the table names `name` with, or a placeholder titled `fallbackTitle` when it names no page. */
export function NamedPage({ name, fallbackTitle }: { name: string; fallbackTitle: string }) {
  const [page] = useState(() => {
    PageNameUtil.init();
    const entry = jumpInLinkScreenMap.get(name);
    return entry?.kind === 'screen' ? entry.page : <PlaceholderScreen title={fallbackTitle} />;
  });
  return page;
}
