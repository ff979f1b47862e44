/*
 * Draws screens made by lazyScreen and placeholderScreen in the browser and checks when their code
 * loads, how often, and what stands on the page meanwhile. The loaders resolve to Greeting, whose
 * text carries both props, so one string such as "张三 x2" proves that the component arrived and
 * that its props reached it. Loaded content appears some time after the first render, hence the
 * vi.waitFor polling; the flushSync test reads the text at once, because waiting would hide an
 * empty first frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Component, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { lazyScreen, placeholderScreen } from './lazyScreen';

function Greeting({ name, times }: { name: string; times: number }) {
  return <p>{`${name} x${times}`}</p>;
}

/**
 * React rethrows a failed lazy load to the nearest error boundary. Once `failed` is true this one
 * keeps showing its message, so a retry needs a newly mounted Catch.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>没加载上</p> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('loads the screen on its first drawing, hands it every prop, and loads it once', async () => {
    const load = vi.fn(async () => Greeting);
    const Lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    const screen = await render(
      <>
        <Lazy name="张三" times={2} />
        <Lazy name="李四" times={3} />
      </>,
    );
    await vi.waitFor(() => expect(screen.container.textContent).toBe('张三 x2李四 x3'));
    // Both drawings come from the same Lazy, so they share one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen whose code has loaded draws in the same commit, without a frame of nothing', async () => {
    const Lazy = lazyScreen(async () => Greeting);
    await Lazy.preload();
    const host = document.createElement('div');
    const root = createRoot(host);
    // flushSync commits before it returns, so the next line sees the very first frame. Without the
    // awaited preload the drawing would suspend and the text would still be empty.
    flushSync(() => root.render(<Lazy name="赵六" times={4} />));
    expect(host.textContent).toBe('赵六 x4');
    root.unmount();
  });

  it.each([
    { kind: 'a page', options: undefined, shows: true },
    { kind: 'a widget', options: { page: false }, shows: false },
  ])('while its code is on its way, $kind shows the loading view: $shows', async ({ options, shows }) => {
    let arrive!: (component: typeof Greeting) => void;
    const Lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), options);
    const screen = await render(<Lazy name="周七" times={5} />);
    // The loader runs only once the lazy component is drawn, and `arrive` is unset until then.
    await vi.waitFor(() => expect(arrive).toBeTypeOf('function'));
    expect(screen.container.querySelector('[data-screen-loading]') !== null).toBe(shows);
    arrive(Greeting);
    await vi.waitFor(() => expect(screen.container.textContent).toBe('周七 x5'));
    expect(screen.container.querySelector('[data-screen-loading]')).toBeNull();
  });

  it('preload starts the load early and shares it with the drawing', async () => {
    const load = vi.fn(async () => Greeting);
    const Lazy = lazyScreen(load);
    expect(await Lazy.preload()).toBe(Greeting);
    const screen = await render(<Lazy name="王五" times={1} />);
    await vi.waitFor(() => expect(screen.container.textContent).toBe('王五 x1'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that failed once is tried again the next time the screen is opened', async () => {
    // The first call rejects and later ones resolve, so one failed and one good opening make 2
    // calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(Greeting);
    const Lazy = lazyScreen<{ name: string; times: number }>(load);
    const first = await render(
      <Catch>
        <Lazy name="赵六" times={1} />
      </Catch>,
    );
    await vi.waitFor(() => expect(first.container.textContent).toBe('没加载上'));
    const second = await render(
      <Catch>
        <Lazy name="赵六" times={2} />
      </Catch>,
    );
    await vi.waitFor(() => expect(second.container.textContent).toBe('赵六 x2'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a placeholder shows its title whatever props it is given', async () => {
    const Later = placeholderScreen<{ accountType: string }>('丰乐豆账单');
    const screen = await render(<Later accountType="BEAN" />);
    await vi.waitFor(() => expect(screen.container.textContent).toContain('丰乐豆账单'));
  });

  it('a placeholder can make its title from the props it is opened with', async () => {
    const Later = placeholderScreen<{ machine: { deviceName?: string } }>(({ machine }) => `会员饮水 ${machine.deviceName ?? ''}`.trim());
    const screen = await render(<Later machine={{ deviceName: '学校水机' }} />);
    await vi.waitFor(() => expect(screen.container.querySelector('ion-title')?.textContent).toBe('会员饮水 学校水机'));
    // With no deviceName the template gives "会员饮水 ", and trim takes off the trailing space. The
    // screen stays mounted, so the title must follow changed props.
    await screen.rerender(<Later machine={{}} />);
    await vi.waitFor(() => expect(screen.container.querySelector('ion-title')?.textContent).toBe('会员饮水'));
  });
});
