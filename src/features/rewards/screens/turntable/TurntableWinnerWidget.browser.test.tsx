/*
 * Renders the winners list in a browser against a mocked gateway and follows it through four
 * answers: two pages, a refusal and an empty page. A faked interval moves the minutes on, and the
 * recorder counts the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { fail, gw, http, ok, page } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { signIn } from '@test/session';
import { TurntablePaths } from '../../services/TurntableService';
import { TurntableWinnerWidget, WINNERS_REFRESH_MS } from './TurntableWinnerWidget';
import { settlesFor } from '@test/holdsFor';

const win = (id: string, userName: string, prize: string) => ({ id, userName, prize, createTime: '2026-03-18 09:12:44', prizeType: '05' });
/**
 * One string per row, its spans joined by '|', so a single comparison covers text, columns and
 * order.
 */
const rows = () =>
  [...document.querySelectorAll('.app-turntable-winner')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent).join('|'));

beforeEach(() => {
  // The same number as the second winner's, which is why that row stays unmasked.
  signIn({ mobile: '13800001234' });
  // Only the minute's timer is faked; answers and drawing run as they do.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

describe('the winners list', () => {
  it('asks for 30 wins at once and every 60 s; a refusal keeps the rows, an empty page empties them', async () => {
    const answers = [
      () => page([win('a', '13912345678', '大米一袋'), win('b', '13800001234', '100丰乐豆')], 0, 30),
      () => page([win('c', '张大山', '5丰乐币')], 0, 30),
      () => fail('500', '服务繁忙'),
      () => ok({ content: [] }),
    ];
    let n = 0;
    // Each request takes the next answer; past the end the last one repeats.
    useHandlers(http.get(gw(TurntablePaths.winners), () => answers[Math.min(n++, answers.length - 1)]()));
    const view = await render(<TurntableWinnerWidget pageSize={30} />);
    // Other villagers' numbers are masked; the user's own is not.
    await vi.waitFor(() => expect(rows()).toEqual(['26-03-18 09:12|139***678|大米一袋', '26-03-18 09:12|13800001234|100丰乐豆']));
    expect(recorder.to(TurntablePaths.winners)[0].headers).toMatchObject({ 'page-num': '0', 'page-size': '30' });
    // 59,999 ms bring no second request; the one millisecond after that does.
    vi.advanceTimersByTime(WINNERS_REFRESH_MS - 1);
    expect(recorder.to(TurntablePaths.winners)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(rows()).toEqual(['26-03-18 09:12|张大山|5丰乐币']));
    vi.advanceTimersByTime(WINNERS_REFRESH_MS);
    await vi.waitFor(() => expect(recorder.to(TurntablePaths.winners)).toHaveLength(3));
    // The rows already match before the refusal arrives, so they are watched for 100 ms instead of
    // being compared once.
    await settlesFor(100, () => expect(rows()).toEqual(['26-03-18 09:12|张大山|5丰乐币']));
    vi.advanceTimersByTime(WINNERS_REFRESH_MS);
    await vi.waitFor(() => expect(rows()).toEqual([]));
    await view.unmount();
    // Three more minutes after unmounting leave the count at four, which shows that the interval
    // was cleared.
    vi.advanceTimersByTime(3 * WINNERS_REFRESH_MS);
    expect(recorder.to(TurntablePaths.winners)).toHaveLength(4);
  });
});
