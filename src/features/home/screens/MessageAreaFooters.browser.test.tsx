/*
 * Mounts the messages, bulletins and news screens in a browser and checks the footer text after a
 * pull-up, along with the texts of the pull-down header. The same tests run for all three screens.
 * `open` answers page 0 with ten entries that are not the last, leaves the answer to a further
 * page to the test, and returns once the footer shows its idle text. The test then fires the
 * scroll event itself and polls the footer until the expected text appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { gw, http, HttpResponse, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { RouteHost } from '@/core/routing/RouteHost';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { MessagePaths } from '@/features/home/services/MessageService';
import { BulletinsScreen } from './BulletinsScreen';
import { MessageScreen } from './MessageScreen';
import { NewsScreen } from './NewsScreen';
import '@/core/ui/theme/BasicTheme.css';

const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `e-${from + i}`, title: `条目${from + i}`, isRead: true }));
const footer = () => document.querySelector<HTMLElement>('[data-testid="load-more-footer"]');
/**
 * Ionic announces the end of the scroll area with `ionInfinite`, so dispatching it starts a load
 * without real scrolling or layout.
 */
const scrollToEnd = () => document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));

beforeEach(() => {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
});

describe.each([
  ['messages', MessagePaths.messagePage, () => <MessageScreen />],
  ['bulletins', MessagePaths.bulletinPage, () => <BulletinsScreen />],
  ['news', MessagePaths.newsPage, () => <NewsScreen />],
] as [string, string, () => ReactElement][])('the %s list footer', (_, path, screen) => {
  // `second` is a function, not a ready response, because a response body can be read only once.
  async function open(second: () => Response) {
    useHandlers(
      http.get(gw(path), ({ request }) =>
        request.headers.get('Page-Num') === '0' ? ok({ pageNum: 0, pageSize: 10, last: false, content: entries(0, 10) } as never) : second(),
      ),
    );
    await render(
      <IonApp>
        <RouteHost first={screen()} />
      </IonApp>,
    );
    await vi.waitFor(() => expect(footer()?.textContent).toContain('上拉加载'));
  }

  it('says "没有更多" after the last page', async () => {
    await open(() => ok({ pageNum: 1, pageSize: 10, last: true, content: entries(10, 2) } as never));
    scrollToEnd();
    await vi.waitFor(() => expect(footer()?.textContent).toContain('没有更多'));
    // Only the shape of the time is checked, since the clock differs from run to run.
    expect(footer()?.textContent).toMatch(/最后更新于 \d\d:\d\d/);
  });

  it('says "失败了" when loading more finds no answer, unlike the end of the list', async () => {
    await open(() => HttpResponse.error());
    scrollToEnd();
    await vi.waitFor(() => expect(footer()?.textContent).toContain('失败了'));
    expect(footer()?.textContent).not.toContain('没有更多');
  });

  it('gives its refresh header the app\'s texts', async () => {
    await open(() => HttpResponse.error());
    // The texts are read as properties of the Ionic element, so the header need not be pulled into
    // view.
    const header = document.querySelector('ion-refresher-content') as HTMLElement & { pullingText?: string; refreshingText?: string };
    expect(header.pullingText).toContain('下拉刷新');
    expect(header.refreshingText).toContain('刷新中...');
  });
});
