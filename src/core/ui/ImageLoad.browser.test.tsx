/*
 * Mounts the picture view in a real browser and checks how each kind of source ends: an asset, no
 * source, a loading address, a failing one, and a pinch on a loaded picture. Most tests render,
 * poll until the load settles, then read the DOM. Loading and failure are read from the
 * `data-state` element that the view draws only in those two states, so the tests wait for it to
 * vanish or change. The zoom test then sends its own pointer events and reads the inline transform
 * after each.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { act } from '@test/act';
import { assetUrl } from './AssetImages';
import { ImageLoad } from './ImageLoad';

const goodUrl = assetUrl('ic_default_photo.png')!;

/**
 * A finished picture carries no `data-state` element, so its absence is read as completed. An
 * asset picture would read the same way, since it never has that element.
 */
function stateOf(root: HTMLElement) {
  return root.querySelector<HTMLElement>('[data-state]')?.dataset.state ?? 'completed';
}

describe('ImageLoad', () => {
  it('given an asset and an address shows the asset and never loads the address', async () => {
    // The random query gives this run an address of its own, so an earlier request cannot leave a
    // matching entry in the performance timeline checked below.
    const url = `${location.origin}/never-loaded.png?${Math.random()}`;
    const screen = await render(<ImageLoad asset="assets/images/ic_delete.png" url={url} width={40} height={40} />);
    const img = screen.container.querySelector('img')!;
    expect(img.getAttribute('src')).toContain('ic_delete');
    expect(screen.container.querySelectorAll('img')).toHaveLength(1);
    expect(performance.getEntriesByName(url)).toHaveLength(0);
  });

  it('given neither shows the error view (an hourglass by default)', async () => {
    const screen = await render(<ImageLoad width={100} height={100} />);
    // A missing url becomes an empty string, which starts in the failed state without any `<img>`
    // being drawn.
    await expect.poll(() => stateOf(screen.container)).toBe('failed');
    expect(screen.container.querySelector('ion-icon')).not.toBeNull();
  });

  it('a network picture: spinner while loading, then the picture', async () => {
    const screen = await render(<ImageLoad url={goodUrl} width={120} height={120} shape="circle" />);
    await expect.poll(() => stateOf(screen.container)).toBe('completed');
    const img = screen.container.querySelector('img')!;
    expect(img.naturalWidth).toBeGreaterThan(0);
    expect(getComputedStyle(screen.container.querySelector('.image-load')!).borderRadius).toBe('50%');
  });

  it('pictures the browser already holds end on the picture, not on the spinner', async () => {
    const drawn = (colour: string) =>
      `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="${colour}"/></svg>`)}`;
    // Several at once, as a list of products draws them, each of them at hand at once.
    const screen = await render(
      <div>
        {['#f08625', '#4caf50', '#2e9bf0'].map((c) => (
          <ImageLoad key={c} url={drawn(c)} width={40} height={40} />
        ))}
      </div>,
    );
    // Zero is reached only when all three have completed: one still loading or failed would keep
    // its `data-state` element.
    await expect.poll(() => screen.container.querySelectorAll('[data-state]').length).toBe(0);
    // A new address on the same view loads and ends on its picture as well.
    await screen.rerender(<ImageLoad url={drawn('#e8412c')} width={40} height={40} />);
    await expect.poll(() => stateOf(screen.container)).toBe('completed');
    // Here the same component stays mounted and only its url changes, so its old completed state
    // must be reset during rendering before the new load reports.
    await screen.rerender(<ImageLoad url={goodUrl} width={40} height={40} />);
    await expect.poll(() => stateOf(screen.container)).toBe('completed');
    expect(screen.container.querySelector('img')!.naturalWidth).toBeGreaterThan(0);
  });

  it('a failed picture shows the given error view; a tap loads it again', async () => {
    const url = `${location.origin}/no-such-picture-${Date.now()}.png`;
    let failures = 0;
    const screen = await render(<ImageLoad url={url} width={100} height={100} errorWidget={<span>加载失败</span>} />);
    // Error events of an `<img>` do not bubble, so the container can only see them in the capture
    // phase.
    screen.container.addEventListener('error', () => (failures += 1), true);
    await expect.element(page.getByText('加载失败')).toBeVisible();
    const firstImg = screen.container.querySelector('img');
    // The first failure may land before or after the listener is attached; count from here.
    const before = failures;
    await userEvent.click(page.getByText('加载失败'));
    await expect.poll(() => failures).toBe(before + 1);
    await expect.element(page.getByText('加载失败')).toBeVisible();
    // The retry raises the attempt number, which is the key of the `<img>`; React therefore builds
    // a new element, and that starts a new request for the same address.
    expect(screen.container.querySelector('img')).not.toBe(firstImg);
  });

  it('pinching zooms up to 3.0, may overshoot to 3.5 and springs back when released', async () => {
    const screen = await render(<ImageLoad url={goodUrl} width={300} height={300} />);
    await expect.poll(() => stateOf(screen.container)).toBe('completed');
    const zoom = screen.container.querySelector<HTMLElement>('.image-load__zoom')!;
    // Both fingers stay at y 100, so their distance is just the difference in x. Each event runs
    // inside `act` so that the new scale is rendered before the next expectation.
    const touch = (type: string, id: number, x: number) =>
      act(() => {
        zoom.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, clientX: x, clientY: 100, pointerType: 'touch' }));
      });
    await touch('pointerdown', 1, 100);
    await touch('pointerdown', 2, 200);
    // The fingers go from 100 px apart to 300 px, so the scale is 1 * 300 / 100 = 3.
    await touch('pointermove', 2, 400);
    expect(zoom.style.transform).toBe('scale(3)');
    // 500 px apart would give 5, which is cut to the overshoot limit of 3.5.
    await touch('pointermove', 2, 600);
    expect(zoom.style.transform).toBe('scale(3.5)');
    await touch('pointerup', 2, 600);
    expect(zoom.style.transform).toBe('scale(3)');

    // Finger 1 was never lifted and still counts at x 100, so this starts a second pinch from 500
    // px at scale 3.
    await touch('pointerdown', 2, 600);
    // 50 px apart gives 3 * 50 / 500 = 0.3, raised to the lower overshoot limit of 0.7; the
    // release then settles at 0.9.
    await touch('pointermove', 2, 150);
    expect(zoom.style.transform).toBe('scale(0.7)');
    await touch('pointerup', 2, 150);
    expect(zoom.style.transform).toBe('scale(0.9)');
  });
});
