/**
 * What a person would call a broken page, checked on the page on top of the demo's screen stack:
 * a broken or stuck picture, markup shown as text, the page beneath showing through, a text cut
 * off or covered, or a page with nothing on it.
 */
import type { Page } from 'playwright-core';

export interface LookOptions {
  /** How long pictures may take to load (the page's own loading) before they count as stuck. */
  settleMs?: number;
  /** Skip the see-through comparison (a page that animates on its own all the time). */
  skipSeeThrough?: boolean;
}

/** Pictures still loading: a spinner over a picture, or an <img> that has not finished. */
async function loadingPictures(page: Page): Promise<number> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('.app-route-layer:not(.app-route-leaving)')];
    const top = layers[layers.length - 1] ?? document.body;
    const seen = (el: Element) => (el as HTMLElement).getClientRects().length > 0;
    const spinners = [...top.querySelectorAll('[data-state="loading"]')].filter(seen).length;
    const imgs = [...top.querySelectorAll('img')].filter((i) => seen(i) && i.getAttribute('src') && !i.complete).length;
    return spinners + imgs;
  });
}

/** The faults the page in the browser finds about itself (everything but the see-through check). */
async function domFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faults: string[] = [];
    const layers = [...document.querySelectorAll<HTMLElement>('.app-route-layer:not(.app-route-leaving)')];
    const top = layers[layers.length - 1];
    if (!top) return ['no page is open'];
    const W = window.innerWidth;
    const H = window.innerHeight;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.right <= 0 || r.bottom <= 0 || r.left >= W || r.top >= H) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && Number(s.opacity) > 0.05;
    };
    const label = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `<${el.tagName.toLowerCase()}${cls ? ` .${cls}` : ''}>${text ? ` "${text}"` : ''}`;
    };
    // The elements of the page, into the shadow roots of Ionic's elements.
    const all: Element[] = [];
    const walk = (root: ParentNode) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(top);

    // Pictures: broken, stuck on their spinner, or a failed picture's retry view.
    for (const img of all.filter((e): e is HTMLImageElement => e instanceof HTMLImageElement)) {
      if (!img.getAttribute('src') || img.closest('[hidden]')) continue;
      if (img.complete && img.naturalWidth === 0) faults.push(`broken picture ${img.getAttribute('src')!.slice(0, 80)}`);
    }
    for (const el of all) {
      const state = el.getAttribute('data-state');
      if (!shown(el)) continue;
      if (state === 'failed') faults.push(`picture failed in ${label(el.parentElement ?? el)}`);
      if (state === 'loading') {
        // The spinner of a picture that is there already: it would spin for good.
        const img = el.parentElement?.querySelector('img');
        if (img && img.complete && img.naturalWidth > 0) faults.push(`picture stuck loading in ${label(el.parentElement ?? el)}`);
      }
    }
    // Pictures drawn as backgrounds, each loaded once to see that it exists.
    const backgrounds = new Set<string>();
    for (const el of all) {
      if (!shown(el)) continue;
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) backgrounds.add(m[1]);
    }
    await Promise.all(
      [...backgrounds].map(
        (src) =>
          new Promise<void>((done) => {
            const probe = new Image();
            probe.onload = () => done();
            probe.onerror = () => {
              faults.push(`broken background picture ${src.slice(0, 80)}`);
              done();
            };
            probe.src = src;
          }),
      ),
    );

    // Markup shown as text.
    const tw = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let n = tw.nextNode(); n; n = tw.nextNode()) texts.push(n as Text);
    for (const el of all) if (el.shadowRoot) {
      const sw = document.createTreeWalker(el.shadowRoot, NodeFilter.SHOW_TEXT);
      for (let n = sw.nextNode(); n; n = sw.nextNode()) texts.push(n as Text);
    }
    for (const t of texts) {
      const parent = t.parentElement;
      if (!parent || ['STYLE', 'SCRIPT', 'TEXTAREA'].includes(parent.tagName) || !shown(parent)) continue;
      if (/<\/?[a-z][a-z0-9-]*(\s[^<>]*)?\/?>|&(nbsp|lt|gt|amp|quot);/i.test(t.data)) faults.push(`markup shown as text: "${t.data.trim().slice(0, 60)}"`);
    }

    // Texts cut off: wider than a box that hides its overflow without an ellipsis, or covered by
    // another element at their middle.
    const clipsX = (el: Element) => {
      const s = getComputedStyle(el);
      return s.overflowX === 'hidden' || s.overflowX === 'clip';
    };
    const rootOf = (n: Node) => n.getRootNode();
    const contains = (outer: Element, inner: Element) => {
      for (let e: Element | null = inner; e; e = e.parentElement ?? ((rootOf(e) as ShadowRoot).host ?? null)) {
        if (e === outer) return true;
        if (e.assignedSlot && outer.contains(e.assignedSlot)) return true;
      }
      return false;
    };
    for (const t of texts) {
      const parent = t.parentElement;
      if (!parent || !t.data.trim() || !shown(parent) || parent.closest('[aria-hidden="true"], .swiper-slide, ion-segment-content:not(:first-child)')) continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      const rect = range.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2 || rect.top >= H - 1 || rect.bottom <= 1 || rect.left >= W || rect.right <= 0) continue;
      // Past the screen's side, unless a row that scrolls sideways carries it there.
      const scrolls = (el: Element) => {
        const ox = getComputedStyle(el).overflowX;
        return (ox === 'auto' || ox === 'scroll') && el.scrollWidth > el.clientWidth + 1;
      };
      let carried = false;
      for (let a: Element | null = parent; a; a = a.parentElement ?? ((rootOf(a) as ShadowRoot).host ?? null)) {
        if (scrolls(a)) {
          carried = true;
          break;
        }
      }
      // A text flush against the side reads as cut off too.
      if (!carried && ((rect.left < 1 && rect.right > 0) || (rect.right > W - 1 && rect.left < W))) faults.push(`text cut off at the screen's side: "${t.data.trim().slice(0, 30)}"`);
      // A box up the tree that hides what sticks out sideways.
      for (let a: Element | null = parent; a && a !== top; a = a.parentElement) {
        if (!clipsX(a)) continue;
        const box = a.getBoundingClientRect();
        const partlyOut = (rect.left < box.left - 1 && rect.right > box.left) || (rect.right > box.right + 1 && rect.left < box.right);
        if (partlyOut && getComputedStyle(parent).textOverflow !== 'ellipsis' && getComputedStyle(a).textOverflow !== 'ellipsis') {
          faults.push(`text cut off: "${t.data.trim().slice(0, 30)}"`);
        }
        break;
      }
      // Covered: a point along the middle of a line of the text (near its start, its middle or its
      // end) belongs to something else.
      const ys = [...range.getClientRects()].filter((r) => r.width > 2);
      const points = ys.slice(0, 3).flatMap((r) => [0.15, 0.5, 0.85].map((f) => [r.left + r.width * f, r.top + r.height / 2] as const));
      for (const [x, y] of points) {
        if (x < 0 || x >= W || y < 0 || y >= H) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || contains(parent, hit) || contains(hit, parent)) continue;
        // What covers it is transparent to taps on purpose (an overlay's frame) or is part of a toast or sheet.
        if (hit.closest('ion-toast, ion-action-sheet, ion-alert, ion-loading, ion-modal, ion-popover')) continue;
        const hs = getComputedStyle(hit);
        // A veil the text shows through (a "sold out" shade) covers nothing.
        const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(hs.backgroundColor);
        const seeThrough = alpha !== null && Number(alpha[1]) < 0.9;
        if (seeThrough && (hs.backgroundImage === 'none' || Number(alpha[1]) === 0) && hit.tagName !== 'IMG' && (Number(alpha[1]) > 0 || !hit.textContent?.trim())) continue;
        faults.push(`text covered: "${t.data.trim().slice(0, 30)}" under ${label(hit)}`);
        break;
      }
    }

    // A page with nothing on it: no text and no picture besides its bar.
    const content = top.querySelector('ion-content') ?? top;
    const text = (content.textContent ?? '').replace(/\s+/g, '');
    const pictures = [...content.querySelectorAll('img, svg, canvas, iframe, video')].filter(shown).length;
    const boxes = [...content.querySelectorAll('*')].filter((e) => shown(e) && getComputedStyle(e).backgroundImage !== 'none').length;
    if (text.length < 2 && pictures === 0 && boxes === 0) faults.push('the page shows nothing');
    return [...new Set(faults)];
  });
}

/** Compares two PNG screenshots in the page and tells whether they differ in more than a few pixels. */
async function differs(page: Page, a: Buffer, b: Buffer): Promise<{ count: number; box: string }> {
  return page.evaluate(
    async ([x, y]) => {
      const load = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, c.width, c.height);
      };
      const [p, q] = [await load(x), await load(y)];
      let count = 0;
      let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
      for (let i = 0; i < p.data.length; i += 4) {
        const d = Math.abs(p.data[i] - q.data[i]) + Math.abs(p.data[i + 1] - q.data[i + 1]) + Math.abs(p.data[i + 2] - q.data[i + 2]);
        if (d <= 24) continue;
        count++;
        const px = (i / 4) % p.width;
        const py = Math.floor(i / 4 / p.width);
        [x0, y0, x1, y1] = [Math.min(x0, px), Math.min(y0, py), Math.max(x1, px), Math.max(y1, py)];
      }
      return { count, box: count ? `${x0},${y0} to ${x1},${y1}` : '' };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/**
 * Whether the pages beneath the top one show through it: the screen with them drawn and with them
 * hidden must look the same (where the top page itself stands still between two shots).
 */
async function seeThrough(page: Page): Promise<string[]> {
  const lower = await page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('.app-route-layer:not(.app-route-leaving)')];
    return layers.length - 1;
  });
  if (lower < 1) return [];
  const shoot = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
  const before = await shoot();
  await page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('.app-route-layer:not(.app-route-leaving)')];
    for (const l of layers.slice(0, -1)) l.style.visibility = 'hidden';
  });
  const hidden = await shoot();
  await page.evaluate(() => {
    for (const l of document.querySelectorAll<HTMLElement>('.app-route-layer')) l.style.visibility = '';
  });
  const after = await shoot();
  const noise = await differs(page, before, after);
  // A top page that changes by itself between two shots cannot be compared this way.
  if (noise.count > 0) return [];
  const diff = await differs(page, before, hidden);
  return diff.count > 20 ? [`the page beneath shows through (${diff.count} pixels, ${diff.box})`] : [];
}

/**
 * The faults of the page on top once its pictures have settled; an empty list for a sound page.
 */
export async function lookFaults(page: Page, options: LookOptions = {}): Promise<string[]> {
  const { settleMs = 15_000, skipSeeThrough = false } = options;
  const until = Date.now() + settleMs;
  while (Date.now() < until && (await loadingPictures(page)) > 0) await page.waitForTimeout(100);
  // A list may still be on its way: the page counts as empty only once it stayed so for a while.
  await page
    .waitForFunction(
      () => {
        const layers = [...document.querySelectorAll('.app-route-layer:not(.app-route-leaving)')];
        const content = layers[layers.length - 1]?.querySelector('ion-content') ?? layers[layers.length - 1];
        return !content || (content.textContent ?? '').replace(/\s+/g, '').length >= 2 || content.querySelector('img, svg, canvas, iframe, video') !== null;
      },
      undefined,
      { timeout: settleMs },
    )
    .catch(() => undefined);
  const faults = await domFaults(page);
  if (!skipSeeThrough) faults.push(...(await seeThrough(page)));
  return faults;
}
