/*
 * Draws the small shared controls in a real browser page, taps and types as a user would, and
 * checks both the page and what the callbacks receive. Toasts go to a presenter that draws
 * nothing, so the search test reads them back through ToastUtils.history(). RoundCheckBox and
 * SearchStateWidget take their value from the caller, so their tests wrap them in Host components
 * that hold or withhold the new value and record the calls in arrays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { ToastUtils } from './ToastUtils';
import { RefreshEmptyWidget } from './RefreshEmptyWidget';
import { EmptyWidget } from './EmptyWidget';
import { RoundCheckBox } from './RoundCheckBox';
import { SearchStateWidget } from './SearchStateWidget';
import { DefaultButton } from './DefaultButton';

// The empty-submit test expects the toast history to hold exactly one message, so each test starts
// from a reset. Vitest runs the function returned here after the test, which takes the silent
// presenter away again.
beforeEach(() => {
  ToastUtils.reset();
  ToastUtils.setPresenter({ present: () => {} });
  return () => ToastUtils.setPresenter(undefined);
});

/**
 * An image that failed to load also reports complete, so the width is what proves that a picture
 * arrived. Loading is asynchronous, hence the poll.
 */
async function loaded(img: HTMLImageElement) {
  await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
}

describe('RefreshEmptyWidget', () => {
  it('shows the empty-list picture and the text; a tap anywhere reloads', async () => {
    const onTap = vi.fn();
    const screen = await render(<RefreshEmptyWidget onTap={onTap} />);
    await expect.element(page.getByText('没有内容，点击刷新')).toBeVisible();
    const img = screen.container.querySelector('img')!;
    expect(img.getAttribute('src')).toContain('ic_empty_place');
    await loaded(img);

    // Picture and text are tapped separately: a handler reached from only one of them would give 1
    // call, not 2.
    await userEvent.click(img);
    await userEvent.click(page.getByText('没有内容，点击刷新'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('takes its own picture, text and height', async () => {
    const screen = await render(<RefreshEmptyWidget image="ic_empty_activity_bg.png" text="暂无记录" height={500} />);
    await expect.element(page.getByText('暂无记录')).toBeVisible();
    expect(screen.container.querySelector('img')!.getAttribute('src')).toContain('ic_empty_activity_bg');
    expect(screen.container.querySelector<HTMLElement>('.refresh-empty')!.getBoundingClientRect().height).toBe(500);
  });

  it('without a callback a tap does nothing', async () => {
    await render(<RefreshEmptyWidget />);
    // The widget is found by its button role even though it got no onTap, and it must still stand
    // there after the tap.
    await userEvent.click(page.getByRole('button'));
    await expect.element(page.getByText('没有内容，点击刷新')).toBeVisible();
  });
});

it('EmptyWidget: its picture one quarter of the screen width high and "点击或下拉刷新"', async () => {
  const screen = await render(<EmptyWidget />);
  await expect.element(page.getByText('点击或下拉刷新')).toBeVisible();
  const box = screen.container.querySelector<HTMLElement>('.image-load')!;
  // A precision of 0 accepts a difference below half a pixel, since a quarter of the width need
  // not be whole: 414 / 4 is 103.5.
  expect(box.getBoundingClientRect().height).toBeCloseTo(window.innerWidth / 4, 0);
});

describe('RoundCheckBox', () => {
  it('reports the flag before the tap and shows the caller\'s new flag when drawn again', async () => {
    const calls: boolean[] = [];
    // The control hands over the flag as it was before the tap, so the caller has to store its
    // opposite. The first tap reports true and stores false, the second reports false and stores
    // true, which gives [true, false].
    function Host() {
      const [checked, setChecked] = useState(true);
      return <RoundCheckBox value={checked} onChange={(v) => { calls.push(v); setChecked(!v); }} />;
    }
    await render(<Host />);
    const box = page.getByRole('checkbox');
    await expect.element(box).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(box);
    await expect.element(box).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(box);
    await expect.element(box).toHaveAttribute('aria-checked', 'true');
    expect(calls).toEqual([true, false]);
  });

  it('a caller that does not draw again sees the change only at the next drawing', async () => {
    const calls: boolean[] = [];
    // This caller passes a constant true and ignores the report; its button changes an unrelated
    // counter just to force a new drawing.
    function Host() {
      const [, setTick] = useState(0);
      return (
        <>
          <button onClick={() => setTick((t) => t + 1)}>redraw</button>
          <RoundCheckBox value={true} onChange={(v) => calls.push(v)} />
        </>
      );
    }
    await render(<Host />);
    const box = page.getByRole('checkbox');
    await userEvent.click(box);
    expect(calls).toEqual([true]);
    await expect.element(box).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(page.getByText('redraw'));
    // The value passed is still true at this drawing, so the false shown comes from the tap that
    // the control remembered, not from the caller.
    await expect.element(box).toHaveAttribute('aria-checked', 'false');
  });
});

describe('SearchStateWidget', () => {
  // The arrays belong to the test and are changed in place, so it can read them without a new
  // drawing. The searched text goes back in as searchText, which is how clearing empties the
  // field.
  function Host({ history, searches }: { history: string[]; searches: string[] }) {
    const [text, setText] = useState('');
    return (
      <SearchStateWidget
        searchText={text}
        onCancel={() => searches.push('<cancel>')}
        onSearch={(t) => {
          searches.push(t);
          setText(t);
        }}
        setHistoryData={(t) => {
          // Keeping the history free of duplicates is done here by the caller, so a repeated
          // search adds no second entry.
          if (!history.includes(t)) history.push(t);
        }}
        hideCancel
      />
    );
  }

  it('an empty submit shows "搜索内容不能为空" and searches nothing', async () => {
    const history: string[] = [];
    const searches: string[] = [];
    await render(<Host history={history} searches={searches} />);
    await userEvent.type(page.getByPlaceholder('请输入商品名称'), '{Enter}');
    // The message is recorded although the presenter shows nothing. Both arrays staying empty
    // shows that neither callback ran.
    expect(ToastUtils.history()).toEqual(['搜索内容不能为空']);
    expect(searches).toEqual([]);
    expect(history).toEqual([]);
  });

  it('a text goes to the history first, then to the search; again searches again, history unchanged', async () => {
    const history: string[] = [];
    const searches: string[] = [];
    const screen = await render(<Host history={history} searches={searches} />);
    const field = page.getByPlaceholder('请输入商品名称');
    // With an empty text there is no clear button, and hideCancel leaves out "取消". These lookups
    // return null at once instead of waiting for an element to appear.
    expect(screen.container.querySelector('.search-state__delete')).toBeNull();
    expect(page.getByText('取消').query()).toBeNull();

    await userEvent.type(field, '大米{Enter}');
    await expect.poll(() => searches).toEqual(['大米']);
    expect(history).toEqual(['大米']);
    await expect.element(page.getByLabelText('清除')).toBeVisible();

    // Only Enter is typed, so the text still in the field is submitted again: searches grows to
    // two entries while history keeps one.
    await userEvent.type(field, '{Enter}');
    await expect.poll(() => searches).toEqual(['大米', '大米']);
    expect(history).toEqual(['大米']);

    // Clearing reports an empty search, unlike submitting an empty field, which is refused with a
    // toast. The caller then stores '', so the field empties and the clear button goes.
    await userEvent.click(page.getByLabelText('清除'));
    await expect.poll(() => searches).toEqual(['大米', '大米', '']);
    await expect.element(field).toHaveValue('');
    expect(screen.container.querySelector('.search-state__delete')).toBeNull();
  });
});

describe('DefaultButton', () => {
  it('is disabled without a callback and presses with one', async () => {
    const onPress = vi.fn();
    await render(
      <>
        <DefaultButton text="领取任务" onPress={onPress} />
        <DefaultButton text="不可用" />
      </>,
    );
    await userEvent.click(page.getByText('领取任务'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await expect.element(page.getByText('不可用')).toBeInTheDocument();
    // Ionic's button is a custom element that may carry its disabled state as an attribute or as a
    // property, so either counts. Index 1 is the second button of the whole document, so no other
    // ion-button may stand before these two.
    expect(document.querySelectorAll('ion-button')[1].hasAttribute('disabled') || (document.querySelectorAll('ion-button')[1] as HTMLIonButtonElement).disabled).toBe(true);
  });
});
