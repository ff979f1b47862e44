/*
 * Checks in a laid-out page which bar `visibleToastAnchor` picks. Each test builds a full-screen
 * page with a bar, optionally hidden or covered, and compares the answer with that very element or
 * with undefined. Whatever goes on the body carries the `test-stage` class, which is how the
 * cleanup finds it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { visibleToastAnchor } from './ToastUtils';

afterEach(() => {
  document.body.querySelectorAll('.test-stage').forEach((el) => el.remove());
});

/** A page with a bar fixed at its bottom; `cover` lays another page over it. */
function stage({ hidden = false, cover = false }: { hidden?: boolean; cover?: boolean } = {}): HTMLElement {
  const page = document.createElement('div');
  page.className = 'test-stage';
  if (hidden) page.classList.add('ion-page-hidden');
  page.style.cssText = `position: fixed; inset: 0; ${hidden ? 'display: none;' : ''}`;
  const bar = document.createElement('nav');
  bar.setAttribute('data-toast-anchor', '');
  // The hit test looks at the bar's centre, so the bar needs a real size; here that point is 25 px
  // above the bottom edge.
  bar.style.cssText = 'position: absolute; left: 0; right: 0; bottom: 0; height: 50px; background: #fff;';
  page.append(bar);
  document.body.append(page);
  if (cover) {
    const top = document.createElement('div');
    top.className = 'test-stage';
    top.style.cssText = 'position: fixed; inset: 0; background: #eee; z-index: 10;';
    document.body.append(top);
  }
  return bar;
}

describe('where a toast sits', () => {
  it('above the bar of the shown page', () => {
    const bar = stage();
    expect(visibleToastAnchor()).toBe(bar);
  });

  it.each([
    ['the page is hidden', { hidden: true }],
    ['another page lies over it', { cover: true }],
  ])('at the bottom when %s', (_name, options) => {
    stage(options);
    expect(visibleToastAnchor()).toBeUndefined();
  });

  it('above the bar while a dialog lies over the page', () => {
    const bar = stage();
    const alert = document.createElement('ion-alert');
    alert.className = 'test-stage';
    // The alert takes the hit at the bar's centre just as the covering page does, but it counts as
    // an overlay, so the bar stays the anchor.
    alert.style.cssText = 'position: fixed; inset: 0; z-index: 20; display: block;';
    document.body.append(alert);
    expect(visibleToastAnchor()).toBe(bar);
  });
});
