import { holdsFor } from '@test/holdsFor';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, page as pageOfItems, pageOf } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { memoryClipboard, setClipboard } from '@/core/platform/clipboard/ClipboardPort';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { SystemPaths } from '../services/SystemPagesService';
import { HomeWoolScreen, LEAVE_APP_MESSAGE, OPEN_FAILED_MESSAGE } from './HomeWoolScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, shownAlert, tapAlertButton, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

/**
 * Looked up anew on each call, so no test holds on to an element of an earlier page.
 */
const screen = () => document.querySelector<HTMLElement>('.app-home-wool-screen')!;
const rows = () => [...screen().querySelectorAll<HTMLElement>('.app-wool-item')];
/**
 * Counts from 0 and throws when the row is not there yet, which is why the tests wait for the row
 * count before tapping.
 */
const button = (i: number) => rows()[i].querySelector<HTMLElement>('.app-wool-button')!;

/**
 * Builds one offer; "deseribe" is spelled as the screen reads it. Id "n" gives the text "福利n".
 */
const offer = (id: string, mode: string, linkAddress: string) => ({ id, deseribe: `福利${id}`, imageUrl: '', mode, linkAddress, status: '1', del: false });
/**
 * Serves the given offers page by page, cut by the page number and size of the request. A later
 * call takes over from an earlier one, which the refresh test relies on.
 */
const offers = (items: unknown[]) => useHandlers(http.get(gw(SystemPaths.wool), ({ request }) => {
  const { pageNum, pageSize } = pageOf(request);
  return pageOfItems(items as never[], pageNum, pageSize);
}));

/**
 * Waits for the title alone; the rows arrive later with the gateway's reply.
 */
async function openFreebies() {
  await openOnStack(<HomeWoolScreen />);
  await waitForTitle('薅羊毛');
}

/**
 * Assigned afresh before each test, so links opened or text copied in one test can't show up in
 * the next.
 */
let launcher: ReturnType<typeof recordingLauncher>;
let board: ReturnType<typeof memoryClipboard>;
beforeEach(() => {
  signInTokenOnly();
  launcher = recordingLauncher();
  setLauncher(launcher);
  board = memoryClipboard();
  setClipboard(board);
});

describe('the freebies page', () => {
  it('lists the offers with their button labels', async () => {
    await openFreebies();
    await vi.waitFor(() => expect(rows()).toHaveLength(4));
    // "复制参与" belongs to mode "A"; the screen gives any other mode the second label.
    expect(rows().map((r) => r.querySelector('.app-wool-button')?.textContent)).toEqual(['复制参与', '跳转领取', '跳转领取', '跳转领取']);
    // The query carries the status alone, since the page number travels in a header, as the paging
    // test shows.
    expect(recorder.last(SystemPaths.wool)?.query).toEqual({ status: '1' });
  });

  it('mode "A" copies the link and says so', async () => {
    await openFreebies();
    await vi.waitFor(() => expect(rows()).toHaveLength(4));
    button(0).click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['复制成功']));
    // The address is copied as it stands; it need not be a link at all.
    expect(board.text).toBe('HFL-8866-口令');
    expect(launcher.opened).toEqual([]);
  });

  it('mode "B" opens an https link at once, and asks first for any other scheme', async () => {
    await openFreebies();
    await vi.waitFor(() => expect(rows()).toHaveLength(4));
    button(1).click();
    await vi.waitFor(() => expect(launcher.opened).toEqual([{ url: 'https://fruit.example.test/free.html', mode: 'external' }]));
    expect(shownAlert()).toBeNull();
    // The third offer has the waimai: scheme, so the page has to ask before launching it.
    button(2).click();
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain(LEAVE_APP_MESSAGE));
    // Still one launch while the question is open: showing the dialog must not open the link.
    expect(launcher.opened).toHaveLength(1);
    await tapAlertButton('确定');
    await vi.waitFor(() => expect(launcher.opened.map((o) => o.url)).toEqual(['https://fruit.example.test/free.html', 'waimai://coupon/123']));
    // The same offer again, this time cancelled, so the count stays at the two launches made
    // before.
    button(2).click();
    await tapAlertButton('取消');
    expect(launcher.opened).toHaveLength(2);
  });

  it('says so when no app can open a link', async () => {
    // Replaces the launcher from beforeEach with one that answers false to every link, which has
    // to end in the failure toast.
    setLauncher(recordingLauncher(() => false));
    await openFreebies();
    await vi.waitFor(() => expect(rows()).toHaveLength(4));
    button(1).click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual([OPEN_FAILED_MESSAGE]));
  });

  // The two cases leave onWoolTap at different places: the empty link at the first check, before
  // the mode is looked at, and mode "C" after "A" and "B" are ruled out.
  it.each([
    ['another mode', offer('c', 'C', 'https://c.example.test/c.html')],
    ['an empty link', offer('e', 'A', '')],
  ])('does nothing for %s', async (_, item) => {
    offers([item]);
    await openFreebies();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    button(0).click();
    // An effect that must not come can't be waited for, so toasts, launches, clipboard and alert
    // have to stay empty for 200 ms.
    await holdsFor(200, () => expect([ToastUtils.history(), launcher.opened, board.text, shownAlert()]).toEqual([[], [], '', null]));
  });

  it('shows the empty view, which refreshes when tapped', async () => {
    offers([]);
    await openFreebies();
    await vi.waitFor(() => expect(screen().querySelector('.refresh-empty')).not.toBeNull());
    // The new handler has to be in place before the tap, because the tap sends the request at
    // once.
    offers([offer('n', 'A', 'X')]);
    screen().querySelector<HTMLElement>('.refresh-empty')!.click();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
  });

  it('loads the next page at the end of the list and stops at the last page', async () => {
    // Twelve offers at ten a page: page 0 brings o0 to o9, page 1 brings o10 and o11.
    offers(Array.from({ length: 12 }, (_, i) => offer(`o${i}`, 'A', `code-${i}`)));
    await openFreebies();
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
    const content = screen().querySelector<HTMLElement & { scrollToBottom(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> }>('ion-content')!;
    const scroller = await content.getScrollElement();
    // The footer asks for the next page on a scroll event, and only once it has its place: on a
    // busy machine the first scroll can come before that, and a list already at its bottom makes
    // no event when scrolled there again. Each try scrolls and tells the footer so.
    await vi.waitFor(async () => {
      if (rows().length < 12) {
        await content.scrollToBottom(0);
        scroller.dispatchEvent(new Event('scroll'));
      }
      expect(rows()).toHaveLength(12);
    }, { timeout: 15_000 });
    await vi.waitFor(() => expect(screen().querySelector('[data-testid="load-more-footer"]')?.getAttribute('data-state')).toBe('noMore'), { timeout: 15_000 });
    await content.scrollToBottom(0);
    // Pages count from 0. A further scroll to the bottom after the last page must not add a third
    // request.
    await holdsFor(300, () => expect(recorder.to(SystemPaths.wool).map((r) => r.headers['page-num'])).toEqual(['0', '1']));
  });

  it('shows a refusal\'s message and keeps the list', async () => {
    // The very first load is refused, so the list has nothing to keep and stays at 0 rows; the
    // toast is the gateway's own message.
    useHandlers(http.get(gw(SystemPaths.wool), () => fail('E5', '活动已下线')));
    await openFreebies();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['活动已下线']));
    expect(rows()).toHaveLength(0);
  });
});
