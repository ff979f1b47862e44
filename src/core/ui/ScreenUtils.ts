/**
 * Every size on the screens is written in pixels of one portrait design of 1080 x 1920. These
 * helpers turn design pixels into CSS pixels of the current screen: widths by the width ratio,
 * heights by the height ratio, and font sizes by the width ratio alone. The system's font-size
 * setting plays no part (the root fixes the text scale), so a text is as large as the design says.
 *
 * The same ratio is published as the CSS variable `--app-dp` (one design pixel), so style sheets
 * can write `calc(45 * var(--app-dp))` and follow a resize without a re-render.
 */

import { useSyncExternalStore } from 'react';

export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

export interface ScreenSize {
  width: number;
  height: number;
}

type Listener = (size: ScreenSize) => void;

const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
let size: ScreenSize = hasWindow
  ? { width: window.innerWidth, height: window.innerHeight }
  : { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
let fixed = false;
const listeners = new Set<Listener>();

function publish(): void {
  if (typeof document !== 'undefined' && document.documentElement?.style) {
    document.documentElement.style.setProperty('--app-dp', `${size.width / DESIGN_WIDTH}px`);
    document.documentElement.style.setProperty('--app-dp-h', `${size.height / DESIGN_HEIGHT}px`);
  }
  for (const l of listeners) l(size);
}

if (hasWindow) {
  window.addEventListener('resize', () => {
    if (fixed) return;
    size = { width: window.innerWidth, height: window.innerHeight };
    publish();
  });
  publish();
}

function statusBarInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px);';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

export const ScreenUtils = {
  /** `x` design pixels across, in CSS pixels. */
  width(x: number): number {
    return (x * size.width) / DESIGN_WIDTH;
  },
  /** `x` design pixels down, in CSS pixels. */
  height(x: number): number {
    return (x * size.height) / DESIGN_HEIGHT;
  },
  /** A font size of `x` design pixels: follows the width alone, never the smaller of the two ratios. */
  sp(x: number): number {
    return (x * size.width) / DESIGN_WIDTH;
  },
  getScreenWidth(): number {
    return size.width;
  },
  getScreenHeight(): number {
    return size.height;
  },
  /** Height of the status bar: the window's top safe-area inset (0 where there is none). */
  getStateHeight(): number {
    return statusBarInset();
  },
  /** Called with the new size whenever the screen size changes; returns the unsubscribe. */
  onChange(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests pin a screen size; no argument follows the window again. */
  setScreenSize(next?: ScreenSize): void {
    fixed = !!next;
    size = next ?? (hasWindow ? { width: window.innerWidth, height: window.innerHeight } : { width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
    publish();
  },
};

/** The current screen size; a component using it re-renders when the screen size changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    (onStoreChange) => ScreenUtils.onChange(onStoreChange),
    () => size,
    () => size,
  );
}
