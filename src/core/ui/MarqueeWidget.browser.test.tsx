/*
 * Drives the ticker with a fake clock and reads which page it stands on, the text there and the
 * transition in use. A ticker of n items draws n + 1 pages, the last being a copy of the first, so
 * page numbers run from 0 to n. The tests follow the steps through that copy, change the item
 * count between steps, and check that the timer ends with the component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { act, advance } from '@test/act';
import { MarqueeWidget } from './MarqueeWidget';

const tick = advance;

/** The item on screen and whether it got there by sliding (1 s linear) or by a jump. */
function shown(root: HTMLElement) {
  // The page number comes from `data-page`, the page actually displayed, which is lower than the
  // stored one after the list has shrunk below it.
  const marquee = root.querySelector<HTMLElement>('.marquee')!;
  const page = Number(marquee.dataset.page);
  return {
    page,
    text: marquee.querySelectorAll('.marquee__page')[page]?.textContent,
    transition: marquee.querySelector<HTMLElement>('.marquee__track')!.style.transition,
  };
}

/**
 * The marquee takes 100% of its parent's height, so the wrapper gives it a fixed one.
 */
function Ticker({ items }: { items: string[] }) {
  return (
    <div style={{ height: 30 }}>
      <MarqueeWidget count={items.length} seconds={5} itemBuilder={(i) => <span>{items[i]}</span>} />
    </div>
  );
}

// The ticker starts its interval on mount, so the clock must be faked before anything is rendered.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('MarqueeWidget', () => {
  it('three items roll 0, 1, 2, 0, 1, 2 one step every 5 s, each a 1 s linear slide', async () => {
    const { container } = await render(<Ticker items={['一', '二', '三']} />);
    expect(container.querySelectorAll('.marquee__page')).toHaveLength(4);
    expect(shown(container)).toMatchObject({ page: 0, text: '一' });

    const texts: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      await tick(4999);
      // One millisecond before the step the previous text still stands; in the first round the
      // list is empty and the start item is expected.
      expect(shown(container).text).toBe(texts[texts.length - 1] ?? '一');
      await tick(1);
      const s = shown(container);
      expect(s.transition).toBe('transform 1000ms linear');
      texts.push(s.text!);
    }
    // The pages behind these texts are 1, 2, 3, 1, 2, 3, where page 3 is the copy of the first
    // item.
    expect(texts).toEqual(['二', '三', '一', '二', '三', '一']);
    // the fourth step rolled to page 1 again after a silent jump from the copy back to page 0
    expect(shown(container).page).toBe(3);
  });

  it('one item rolls up again from below every 5 s', async () => {
    const { container } = await render(<Ticker items={['公告']} />);
    expect(container.querySelectorAll('.marquee__page')).toHaveLength(2);
    const pages: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await tick(5000);
      pages.push(shown(container).page);
      expect(shown(container).text).toBe('公告');
    }
    // From page 1, the copy, each step first jumps to page 0 and slides to 1 again, so the number
    // read afterwards does not change.
    expect(pages).toEqual([1, 1, 1]);
  });

  it('a new count keeps the position and the timer', async () => {
    function Host() {
      const [items, setItems] = useState(['a', 'b', 'c']);
      return (
        <>
          <button onClick={() => setItems(['a', 'b', 'c', 'd', 'e'])}>more</button>
          <Ticker items={items} />
        </>
      );
    }
    const { container } = await render(<Host />);
    // The first step came at 5 s, so the count changes 2 s into the second interval.
    await tick(7000);
    await act(() => container.querySelector('button')!.click());
    expect(shown(container)).toMatchObject({ page: 1, text: 'b' });
    // This reaches 10 s, the second step of the original timer. A timer restarted by the new count
    // would not fire before 12 s.
    await tick(3000);
    expect(shown(container)).toMatchObject({ page: 2, text: 'c' });
    await tick(5000);
    // With three items page 3 would be the copy of 'a'; the new count makes it the real fourth
    // item.
    expect(shown(container)).toMatchObject({ page: 3, text: 'd' });
  });

  it('fewer items than the page it stands on: it shows the copy of the first item, then rolls on', async () => {
    function Host() {
      const [items, setItems] = useState(['a', 'b', 'c', 'd', 'e']);
      return (
        <>
          <button onClick={() => setItems(['a', 'b'])}>fewer</button>
          <Ticker items={items} />
        </>
      );
    }
    const { container } = await render(<Host />);
    // Four steps in 20 s lead to page 4, the last real item of five.
    await tick(20000);
    expect(shown(container)).toMatchObject({ page: 4, text: 'e' });
    await act(() => container.querySelector('button')!.click());
    // Page 4 no longer exists with two items, so the display rests on page 2, the copy of 'a',
    // without a slide.
    expect(shown(container)).toMatchObject({ page: 2, text: 'a', transition: 'none' });
    await tick(5000);
    // The stored page is still 4, which is past the new count, so the step restarts from page 0
    // and slides to 1.
    expect(shown(container)).toMatchObject({ page: 1, text: 'b', transition: 'transform 1000ms linear' });
  });

  it('stops its timer when it closes', async () => {
    const screen = await render(<Ticker items={['a', 'b']} />);
    expect(vi.getTimerCount()).toBe(1);
    await screen.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
