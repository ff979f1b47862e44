import { Log } from '@/core/log/Log';
import { LocalData } from '@/core/session/LocalData';
import { SPUtil } from '@/core/storage/SPUtil';

export const SEARCH_HISTORY_SUFFIX = 'SearchList';
export const SEARCH_HISTORY_LIMIT = 20;

/** The search history of one user: the mobile number followed by "SearchList". */
export function searchHistoryKey(mobile: string): string {
  return `${mobile}${SEARCH_HISTORY_SUFFIX}`;
}

async function storedHistory(key: string): Promise<unknown[]> {
  const list: unknown = JSON.parse(await SPUtil.getString(key, ''));
  if (!Array.isArray(list)) throw new Error(`${key} holds no list`);
  return list;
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
    const key = searchHistoryKey(mobile);
    try {
      const list = await storedHistory(key);
      if (list.includes(keyword)) return;
      if (list.length >= SEARCH_HISTORY_LIMIT) list.shift();
      list.push(keyword);
      await SPUtil.put(key, JSON.stringify(list));
    } catch (err) {
      Log.i(`search history of ${key} starts again: ${String(err)}`);
      await SPUtil.put(key, JSON.stringify([keyword]));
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
