/*
 * Renders BaseText in a real browser and measures the computed style of its span, since the font
 * size is a calc() over --app-dp that only layout resolves. The screen size is set before each
 * measured render, because the expected pixels depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BaseText } from './BaseText';
import { ScreenUtils } from './ScreenUtils';

afterEach(() => {
  // The root element outlives a test, so an inline font size left there would carry over.
  document.documentElement.style.fontSize = '';
  ScreenUtils.setScreenSize();
});

async function fontOf(node: React.ReactElement): Promise<{ size: number; color: string }> {
  const screen = await render(node);
  const el = screen.container.querySelector('span')!;
  const style = getComputedStyle(el);
  return { size: parseFloat(style.fontSize), color: style.color };
}

describe('base text', () => {
  it.each([
    ['the default 36', <BaseText text="文字" />, 12],
    ['size 50', <BaseText text="文字" size={50} />, 16.67],
    ['an extendStyle font size, unscaled', <BaseText text="文字" size={50} extendStyle={{ fontSize: '20px' }} />, 20],
  ])('on a 360 x 640 screen draws %s at %s px', async (_case, node, px) => {
    // At a width of 360 a design pixel comes to a third of a CSS pixel: 36 gives 12 and 50 gives
    // 16.67.
    ScreenUtils.setScreenSize({ width: 360, height: 640 });
    expect((await fontOf(node)).size).toBeCloseTo(px, 1);
  });

  it('an extendStyle with only a colour keeps the scaled size and replaces textColor', async () => {
    ScreenUtils.setScreenSize({ width: 360, height: 640 });
    const f = await fontOf(<BaseText text="文字" textColor="#ff0000" extendStyle={{ color: 'rgb(0, 0, 255)' }} />);
    expect(f).toEqual({ size: 12, color: 'rgb(0, 0, 255)' });
  });

  it('the app style sheets switch off iOS dynamic type, so the root font stays at its fixed size', async () => {
    await import('@ionic/react/css/core.css');
    await import('@ionic/react/css/typography.css');
    // Loaded after Ionic's sheets, so that at equal specificity the theme's rules win.
    await import('./theme/BasicTheme.css');
    expect(getComputedStyle(document.documentElement).getPropertyValue('--ion-dynamic-font').trim()).toBe('');
  });

  it('ignores the system font size', async () => {
    ScreenUtils.setScreenSize({ width: 360, height: 640 });
    // A size in rem would grow with this root size; the calc() over --app-dp must stay at 12.
    document.documentElement.style.fontSize = '32px';
    expect((await fontOf(<BaseText text="文字" />)).size).toBeCloseTo(12, 5);
  });
});
