/*
 * Checks the conversion from design pixels to CSS pixels under pinned screen sizes, and the
 * notices sent to size listeners. The size is module state shared by the tests, so each one pins
 * its own, and the hook after it goes back to the window or, without one, to the design size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from './ScreenUtils';

afterEach(() => ScreenUtils.setScreenSize());

describe('design pixels', () => {
  it('scale widths by width / 1080, heights by height / 1920 and fonts by the width alone', () => {
    ScreenUtils.setScreenSize({ width: 360, height: 640 });
    expect(ScreenUtils.width(1080)).toBe(360);
    expect(ScreenUtils.height(1920)).toBe(640);
    expect(ScreenUtils.sp(36)).toBeCloseTo(12, 10);
    expect(ScreenUtils.sp(50)).toBeCloseTo(16.67, 2);
  });

  it('keep the two directions apart on a screen that is not 9:16', () => {
    ScreenUtils.setScreenSize({ width: 390, height: 844 });
    expect(ScreenUtils.width(100)).toBeCloseTo(36.11, 2);
    expect(ScreenUtils.height(100)).toBeCloseTo(43.96, 2);
    // Fonts never take the smaller ratio: a tall screen does not shrink or grow text.
    expect(ScreenUtils.sp(100)).toBe(ScreenUtils.width(100));
  });

  it('tell listeners about a new size', () => {
    const seen: number[] = [];
    const off = ScreenUtils.onChange((s) => seen.push(s.width));
    ScreenUtils.setScreenSize({ width: 720, height: 1280 });
    off();
    // This size arrives after unsubscribing, so 360 must not join the list.
    ScreenUtils.setScreenSize({ width: 360, height: 640 });
    expect(seen).toEqual([720]);
    expect(ScreenUtils.getScreenWidth()).toBe(360);
  });
});
