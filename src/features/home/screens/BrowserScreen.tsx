import { useEffect, useRef, useState } from 'react';
import { isSignedIn, sessionNow } from '@/core/session/useSession';
import { IonContent, IonPage } from '@ionic/react';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { LotteryRefreshEvent } from '@/features/rewards';
import { Log } from '@/core/log/Log';
import { launcher } from '@/core/platform/launcher/LauncherPort';
import { webView, type WebViewHandle } from '@/core/platform/webview/WebViewPort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { Settings } from '@/core/settings/Settings';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { dealNavigation, dealUrl } from './BrowserScreenRules';

export interface BrowserScreenProps {
  url: string;
  title?: string;
  /** Given by some callers; it changes nothing. */
  flag?: boolean;
}

const LEAVE_APP_MESSAGE = '页面提示要跳转到第三方网址，是否继续访问？';

function handOver(url: string): void {
  void launcher()
    .openDefault(url)
    .catch((err) => Log.e(err));
}

/** Decides a navigation the page asked for; answers whether the web view may follow it. */
export function onPageNavigation(url: string, fromUrl: string): boolean {
  const decision = dealNavigation(url, fromUrl, Settings.h5Host);
  switch (decision.kind) {
    case 'allow':
      return true;
    case 'dial':
      handOver(`tel:${decision.number}`);
      return false;
    case 'close':
      void RouteUtils.finishRoute();
      return false;
    case 'ask':
      void DialogUtils.showNormalDialog('温馨提示', LEAVE_APP_MESSAGE, () => handOver(decision.url));
      return false;
    default:
      return false;
  }
}

/** One web page inside the app; the platform's own pages receive the user's token. */
export function BrowserScreen({ url, title }: BrowserScreenProps) {
  const [shownTitle, setShownTitle] = useState(title);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = host.current;
    if (!container) return undefined;
    // Only the token of a live sign-in: one the gateway has ended is never handed to a page.
    const session = sessionNow();
    const loaded = dealUrl(url, Settings.h5Host, isSignedIn(session) ? session.token : undefined);
    const handle: WebViewHandle = webView().mount(container, {
      url: loaded,
      onNavigate: onPageNavigation,
      onClosed: () => void RouteUtils.finishRoute(),
    });
    const off = EventBusUtil.getInstance().on(LotteryRefreshEvent, () => handle.reload());
    void handle.title().then((t) => {
      if (t) setShownTitle(t);
    });
    return () => {
      off();
      // The next browser starts without the web data of this one.
      void handle.clearData().catch((err) => Log.e(err));
      handle.destroy();
    };
  }, [url]);

  return (
    <IonPage className="app-browser-screen">
      <CommonAppBar title={shownTitle || '外部链接'} />
      <IonContent scrollY={false}>
        <div ref={host} data-testid="browser-host" style={{ width: '100%', height: '100%' }} />
      </IonContent>
    </IonPage>
  );
}
