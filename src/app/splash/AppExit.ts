import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Log } from '@/core/log/Log';

type Exit = () => void;

/** Leaves the app: the phone closes it; a browser tab closes when it may and otherwise stays blank. */
const systemExit: Exit = () => {
  if (Capacitor.isNativePlatform()) {
    void CapacitorApp.exitApp().catch((err) => Log.e(err));
    return;
  }
  if (typeof window !== 'undefined') window.close();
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
