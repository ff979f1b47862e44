import { Log } from '@/core/log/Log';

/**
 * Opening a page by its page name, for feature screens that are handed a name by the gateway
 * (home banners of kind "inLink"). The table itself lives with the app root, which features
 * cannot import, so the root registers it here at start.
 */
export interface PageNameOpener {
  /** Opens the page of `name`; an unknown or missing name opens a blank page. */
  jumpPage(name?: string | null): void;
  /** Loads the lottery's prizes and rules, then opens the lottery. */
  jumpTurntableScreen(): void | Promise<void>;
}

let opener: PageNameOpener | undefined;

export const PageNames = {
  register(next: PageNameOpener): void {
    opener = next;
  },
  jumpPage(name?: string | null): void {
    if (!opener) {
      Log.e(`no page-name table registered for ${name ?? 'null'}`);
      return;
    }
    opener.jumpPage(name);
  },
  jumpTurntableScreen(): void {
    if (!opener) {
      Log.e('no page-name table registered for the lottery');
      return;
    }
    void Promise.resolve()
      .then(() => opener?.jumpTurntableScreen())
      .catch((err: unknown) => Log.e(`turntable --> ${String(err)}`));
  },
  /** Test hook: nothing registered. */
  reset(): void {
    opener = undefined;
  },
};
