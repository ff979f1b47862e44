import { Log } from '@/core/log/Log';
import { LocalData } from '@/core/session/LocalData';
import { definePref, PrefCodec } from '@/core/storage/definePref';
import { SPUtil } from '@/core/storage/SPUtil';

export const SEARCH_HISTORY_SUFFIX = 'SearchList';
export const SEARCH_HISTORY_LIMIT = 20;

/** The search history of one user: the mobile number followed by "SearchList". */
export function searchHistoryKey(mobile: string): string {
  return `${mobile}${SEARCH_HISTORY_SUFFIX}`;
}

/** A user's keywords, oldest first, as the JSON text of an array; reading anything else fails. */
function historyOf(mobile: string) {
  return definePref<unknown[]>(
    searchHistoryKey(mobile),
    PrefCodec.json(
      (json) => {
        if (!Array.isArray(json)) throw new Error('the search history holds no list');
        return json;
      },
      () => {
        throw new Error('no search history yet');
      },
    ),
  );
}

/** The mall's search history, kept per user and only written. */
export const SearchServices = {
  /**
   * Records a keyword for the signed-in user: oldest first, at most twenty, a keyword already
   * there stays where it is. A history that cannot be read starts again with the keyword alone;
   * without a mobile number nothing is stored.
   */
  async setHistoryData(keyword: string): Promise<void> {
    const mobile = LocalData.getInstance().cacheUser.mobile;
    if (!mobile) return;
    const history = historyOf(mobile);
    try {
      const list = await history.get();
      if (list.includes(keyword)) return;
      if (list.length >= SEARCH_HISTORY_LIMIT) list.shift();
      list.push(keyword);
      await history.put(list);
    } catch (err) {
      Log.i(`search history of ${history.key} starts again: ${String(err)}`);
      await history.put([keyword]);
    }
  },

  /** Removes every user's history; run at sign-out, when the user's number is already gone. */
  async clearAllHistory(): Promise<void> {
    for (const key of await SPUtil.keys()) {
      if (key.endsWith(SEARCH_HISTORY_SUFFIX)) await SPUtil.remove(key);
    }
  },
};

// One account's searches never reach the next: the history goes with every sign-out.
LocalData.onSignOut(() => SearchServices.clearAllHistory());
