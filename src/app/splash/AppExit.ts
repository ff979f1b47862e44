import { Log } from '@/core/log/Log';
import { appLifecycle } from '@/core/platform/appLifecycle/AppLifecyclePort';

type Exit = () => void;

/** Leaves the app: the phone closes it; a browser tab closes when it may and otherwise stays blank. */
const systemExit: Exit = () => {
  void appLifecycle()
    .exit()
    .catch((err: unknown) => Log.e(err));
};

let current: Exit = systemExit;

export const AppExit = {
  exit(): void {
    current();
  },
  /** Tests record the exit instead; no argument restores the system's. */
  set(next?: Exit): void {
    current = next ?? systemExit;
  },
};
