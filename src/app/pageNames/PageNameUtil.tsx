import type { ReactElement } from 'react';
import { asMap, isJsonMap } from '@/core/models/json';
import { Log } from '@/core/log/Log';
import { RequestUtil } from '@/core/net/RequestUtil';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { BlankScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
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
  TurntableScreen,
} from '@/features/rewards/pages';
import { RuralHealthActivityScreen } from '@/features/water/pages';

/** An entry of the page-name table: a page to open, or an operation that opens one itself. */
export type PageNameEntry = { kind: 'screen'; page: ReactElement } | { kind: 'operation'; run: () => void | Promise<void> };

export const TURNTABLE_PRIZE_LIST_PATH = 'marketing/app/turntable/prize/list';
export const TURNTABLE_RULES_PATH = 'marketing/turntableDraw/findLowDraw';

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

  /**
   * Loads the lottery's prizes and rules under the loading overlay, then opens the lottery
   * (sign-in required). A rules answer "h009" opens the sign-in page; any other failure shows
   * its message and opens nothing.
   */
  async jumpTurntableScreen(): Promise<void> {
    // The overlay stays up against taps until both answers are in: a second tap sends nothing.
    void LoadingUtils.show(undefined, { dismissOnTap: false });
    try {
      const prizes = await RequestUtil.request('get', TURNTABLE_PRIZE_LIST_PATH, false);
      if (!prizes.isSuccess) {
        if (prizes.code === 'h009') {
          RouteUtils.startRoute(<TurntableScreen prizes={undefined} activityRules={undefined} />);
          return;
        }
        ToastUtils.showToast(prizes.msg ?? '');
        return;
      }
      const rules = await RequestUtil.request('get', TURNTABLE_RULES_PATH, false);
      if (rules.code === 'h009') {
        // The token is gone by now, so the sign-in page opens in place of the lottery.
        RouteUtils.startRoute(<TurntableScreen prizes={prizes.data} activityRules={undefined} />);
        return;
      }
      if (!rules.isSuccess) {
        ToastUtils.showToast(rules.msg ?? '');
        return;
      }
      const data = rules.data;
      const activityRules = isJsonMap(data) ? asMap(data, 'data').activityRules ?? null : null;
      RouteUtils.startRoute(<TurntableScreen prizes={prizes.data} activityRules={activityRules} />);
    } catch (err) {
      Log.e(`turntable load failed: ${String(err)}`);
      ToastUtils.showToast('网络异常，请稍后重试');
    } finally {
      void LoadingUtils.dismiss();
    }
  },
};
