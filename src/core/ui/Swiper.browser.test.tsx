/*
 * Drives the carousel in a browser through autoplay, drags and changes of children, and reads the
 * outcome back from the DOM. The first group moves time by hand with tick, so a test can stop just
 * before a page change, at its start or at the end of the 300 ms slide. Page numbers count the
 * rendered list: in circular mode the copy of the last child is page 0 and the first child is page
 * 1, while the indicator counts children from 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { act, advance } from '@test/act';
import { RectangleSwiperIndicator } from './RectangleSwiperIndicator';
import { Swiper } from './Swiper';

const indicator = new RectangleSwiperIndicator();

function pagesOf(labels: string[]) {
  return labels.map((l) => (
    <div key={l} style={{ height: 150 }}>
      {l}
    </div>
  ));
}

/**
 * Reads the page the carousel has chosen, not where its pixels are: data-page takes the target as
 * soon as a slide starts, so a copy page shows up here until the slide ends. Without an active
 * bar, active is -1.
 */
function state(root: HTMLElement) {
  const swiper = root.querySelector<HTMLElement>('.swiper')!;
  const bars = [...swiper.querySelectorAll<HTMLElement>('.swiper-indicator__bar')];
  const shownPage = swiper.querySelectorAll<HTMLElement>('.swiper__page')[Number(swiper.dataset.page)];
  return {
    page: Number(swiper.dataset.page),
    shown: shownPage?.textContent,
    active: bars.findIndex((b) => b.dataset.active === 'true'),
    bars: bars.length,
  };
}

const tick = advance;

/**
 * The event must bubble to reach React's handlers, and the id must stay the same from down to up,
 * because the carousel ignores moves and releases of another pointer. With clientY fixed, any move
 * of more than 6 px counts as horizontal.
 */
function pointer(el: Element, type: string, x: number, id = 1) {
  return act(() => {
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, clientX: x, clientY: 50, pointerType: 'touch', isPrimary: true }));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('Swiper', () => {
  it('two children, circular: B A B A, starts on A, pages every 3 s and wraps without a jump back', async () => {
    const { container } = await render(<div style={{ width: 390 }}><Swiper indicator={indicator} circular>{pagesOf(['A', 'B'])}</Swiper></div>);
    expect([...container.querySelectorAll('.swiper__page')].map((p) => p.textContent)).toEqual(['B', 'A', 'B', 'A']);
    expect(state(container)).toMatchObject({ page: 1, shown: 'A', active: 0, bars: 2 });

    await tick(2900);
    expect(state(container).page).toBe(1);
    // Exactly 3000 ms have passed, so the interval fires and page 2 is chosen at once, before its
    // slide has run.
    await tick(100);
    expect(state(container)).toMatchObject({ page: 2, shown: 'B', active: 1 });

    await tick(3000); // slides on to the copy of A ...
    expect(state(container)).toMatchObject({ page: 3, shown: 'A', active: 0 });
    await tick(300); // ... and lands on the real A
    expect(state(container)).toMatchObject({ page: 1, shown: 'A', active: 0 });
    const track = container.querySelector<HTMLElement>('.swiper__track')!;
    // The jump from page 3 to page 1 must not be animated, or the track would visibly run back
    // across B.
    expect(track.style.transition).toBe('none');

    await tick(3000);
    expect(state(container)).toMatchObject({ page: 2, shown: 'B', active: 1 });
  });

  it('three children without circular: 0, 1, 2 and back to 0 across 1', async () => {
    const { container } = await render(<Swiper indicator={indicator}>{pagesOf(['A', 'B', 'C'])}</Swiper>);
    expect(container.querySelectorAll('.swiper__page')).toHaveLength(3);
    const seen: number[] = [state(container).page];
    for (let i = 0; i < 4; i += 1) {
      await tick(3000);
      seen.push(state(container).page);
    }
    // Without copies the step is (page + 1) % 3, so page 2 leads to page 0.
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    expect(container.querySelector<HTMLElement>('.swiper__track')!.style.transition).toContain('300ms');
  });

  it.each([true, false])('one child (circular=%s): no copies, no autoplay, an empty indicator', async (circular) => {
    const { container } = await render(<Swiper indicator={indicator} circular={circular}>{pagesOf(['A'])}</Swiper>);
    await tick(10000);
    expect(container.querySelectorAll('.swiper__page')).toHaveLength(1);
    expect(state(container)).toMatchObject({ page: 0, bars: 0 });
    // A single page never starts the interval, so no timer may be left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('touching stops the autoplay; releasing restarts it with a full 3 s', async () => {
    const { container } = await render(<Swiper indicator={indicator} circular>{pagesOf(['A', 'B', 'C'])}</Swiper>);
    const swiper = container.querySelector('.swiper')!;
    await tick(2000);
    await pointer(swiper, 'pointerdown', 100);
    await tick(10000);
    expect(state(container).page).toBe(1);
    // No move came in between, so the release changes no page and only starts a new interval. The
    // 2 s that ran before the touch do not count: 2900 ms later the page is still 1.
    await pointer(swiper, 'pointerup', 100);
    await tick(2900);
    expect(state(container).page).toBe(1);
    await tick(100);
    expect(state(container)).toMatchObject({ page: 2, active: 1 });
  });

  it('a drag in circular mode onto the copy of the first child settles on the real first child', async () => {
    const { container } = await render(<div style={{ width: 390 }}><Swiper indicator={indicator} circular>{pagesOf(['A', 'B', 'C'])}</Swiper></div>);
    // The extra 300 ms let the second slide finish, because a pointer pressed during an autoplay
    // slide starts no drag.
    const swiper = container.querySelector('.swiper')!;
    // to C by autoplay: pages C A B C A -> page 3
    await tick(6300);
    expect(state(container)).toMatchObject({ page: 3, shown: 'C', active: 2 });

    await pointer(swiper, 'pointerdown', 300);
    await pointer(swiper, 'pointermove', 200);
    // The drag is now 60 - 300 = -240 px, beyond half of the 390 px width. The indicator rounds 3
    // + 240 / 390 = 3.6 to page 4, the copy of A, and so marks child 0 before the release.
    await pointer(swiper, 'pointermove', 60);
    expect(state(container).active).toBe(0); // past halfway: the indicator shows A already
    await pointer(swiper, 'pointerup', 60);
    expect(state(container)).toMatchObject({ page: 4, shown: 'A' });
    await tick(300);
    expect(state(container)).toMatchObject({ page: 1, shown: 'A', active: 0 });
    // and the autoplay goes on from the real A
    await tick(3000);
    expect(state(container)).toMatchObject({ page: 2, shown: 'B', active: 1 });
  });

  // Landing on the copy, page 3, must record page 1 as the resting place. If 3 stayed recorded,
  // the later drag onto it would look like no change and be skipped, and the next autoplay step,
  // (3 + 1) % 4 = 0, would slide backwards.
  it('a second drag onto the same copy page also lands on the real child, and the autoplay never slides back', async () => {
    const { container } = await render(<div style={{ width: 390 }}><Swiper indicator={indicator} circular>{pagesOf(['A', 'B'])}</Swiper></div>);
    const swiper = container.querySelector('.swiper')!;
    const dragLeft = async () => {
      await pointer(swiper, 'pointerdown', 300);
      await pointer(swiper, 'pointermove', 200);
      await pointer(swiper, 'pointermove', 60);
      await pointer(swiper, 'pointerup', 60);
      // The real child replaces the copy only when the slide time has passed, so each drag waits
      // for it.
      await tick(300);
    };
    await dragLeft(); // A -> B
    expect(state(container)).toMatchObject({ page: 2, shown: 'B' });
    await dragLeft(); // B -> copy of A -> A
    expect(state(container)).toMatchObject({ page: 1, shown: 'A', active: 0 });
    await tick(3300); // autoplay: A -> B
    expect(state(container)).toMatchObject({ page: 2, shown: 'B', active: 1 });
    await dragLeft(); // B -> copy of A again
    expect(state(container)).toMatchObject({ page: 1, shown: 'A', active: 0 });
    await tick(3000);
    expect(state(container)).toMatchObject({ page: 2, shown: 'B', active: 1 });
  });

  it('a short drag springs back to the same page', async () => {
    const { container } = await render(<div style={{ width: 390 }}><Swiper indicator={indicator}>{pagesOf(['A', 'B'])}</Swiper></div>);
    const swiper = container.querySelector('.swiper')!;
    await pointer(swiper, 'pointerdown', 200);
    // Ten pixels are enough to make the drag horizontal, but the final 20 px stay below both the
    // half width of 195 px and the 30 px a flick needs, however fast the events follow each other.
    await pointer(swiper, 'pointermove', 190);
    await pointer(swiper, 'pointermove', 180);
    await pointer(swiper, 'pointerup', 180);
    await tick(300);
    expect(state(container)).toMatchObject({ page: 0, active: 0 });
  });

  it('new children of another length start over on the starting page; of the same length keep the position', async () => {
    function Host() {
      const [labels, setLabels] = useState(['A', 'B', 'C']);
      return (
        <>
          <button onClick={() => setLabels(['X', 'Y'])}>shorter</button>
          <button onClick={() => setLabels(['P', 'Q', 'R'])}>same</button>
          <Swiper indicator={indicator} circular>{pagesOf(labels)}</Swiper>
        </>
      );
    }
    const screen = await render(<Host />);
    await tick(3300);
    expect(state(screen.container)).toMatchObject({ page: 2, shown: 'B' });
    await act(() => (screen.container.querySelectorAll('button')[1] as HTMLButtonElement).click());
    await tick(0);
    // The number of children is still 3, so neither the position nor the running interval is reset
    // and page 2 simply shows its new child.
    expect(state(screen.container)).toMatchObject({ page: 2, shown: 'Q' });
    await act(() => (screen.container.querySelectorAll('button')[0] as HTMLButtonElement).click());
    await tick(0);
    // Two children instead of three restart the carousel: page 1 is X in the list Y X Y X, and the
    // interval begins again with a full 3 s.
    expect(state(screen.container)).toMatchObject({ page: 1, shown: 'X', active: 0, bars: 2 });
    await tick(3000);
    expect(state(screen.container)).toMatchObject({ page: 2, shown: 'Y', active: 1 });
  });

  it('the indicator: bars of 16 x 2, the active one orange, the others white at 70 %', async () => {
    const { container } = await render(<Swiper indicator={indicator}>{pagesOf(['A', 'B', 'C'])}</Swiper>);
    const bars = [...container.querySelectorAll<HTMLElement>('.swiper-indicator__bar')];
    const rect = bars[0].getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([16, 2]);
    expect(getComputedStyle(bars[0]).backgroundColor).toBe('rgb(255, 101, 8)');
    expect(getComputedStyle(bars[1]).backgroundColor).toBe('rgba(255, 255, 255, 0.7)');
    // The distance from the right edge of one bar to the left edge of the next is the indicator's
    // spacing.
    expect(bars[1].getBoundingClientRect().left - rect.right).toBe(4);
  });
});

describe('Swiper on the real clock', () => {

  it('after 3 s the second child is the one on screen', async () => {
    const { container } = await render(<div style={{ width: 390 }}><Swiper indicator={indicator} circular>{pagesOf(['A', 'B'])}</Swiper></div>);
    const swiper = container.querySelector<HTMLElement>('.swiper')!;
    // Measures which page really lies at the carousel's left edge, with 1 px of tolerance for
    // rounding. While a slide is between two pages none matches and the result is -1, so the poll
    // has to wait for B, page 2, to arrive.
    const onScreen = () => {
      const left = swiper.getBoundingClientRect().left;
      return [...swiper.querySelectorAll<HTMLElement>('.swiper__page')].findIndex((p) => Math.abs(p.getBoundingClientRect().left - left) < 1);
    };
    expect(onScreen()).toBe(1);
    await expect.poll(onScreen, { timeout: 15_000, interval: 50 }).toBe(2);
  });
});
