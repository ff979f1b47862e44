import { useEffect, useMemo } from 'react';
import { Log } from '@/core/log/Log';
import type { BannerModule } from '@/core/models/BannerModule';
import { launcher } from '@/core/platform/launcher/LauncherPort';
import { PageNames } from '@/core/routing/PageNames';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { signedInNow } from '@/core/session/useSession';
import { CacheNetImageLoad } from '@/core/ui/CacheNetImageLoad';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { RectangleSwiperIndicator } from '@/core/ui/RectangleSwiperIndicator';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { Swiper } from '@/core/ui/Swiper';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { DataBurialPoint, homeSwiperClick, UsagePoints } from '@/features/account';
import { BrowserScreen } from '@/features/home/pages';
import { bannerTapOutcome } from './HomeScreenRules';

const LEAVE_APP_MESSAGE = '页面提示要跳转到第三方网址，是否继续访问？';

/**
 * A banner's web page opens in the in-app browser. The address comes from the gateway, so only
 * https opens at once; anything else is confirmed first, and what is no web page at all goes to
 * the system (which refuses script and file addresses).
 */
function openOutLink(url: string): void {
  const inApp = () => RouteUtils.startRoute(<BrowserScreen url={url} />);
  if (/^https:\/\//i.test(url)) {
    inApp();
    return;
  }
  void DialogUtils.showNormalDialog('温馨提示', LEAVE_APP_MESSAGE, () => {
    if (/^http:\/\//i.test(url)) inApp();
    else
      void launcher()
        .openDefault(url)
        .catch((err: unknown) => Log.e(err));
  });
}

/** What a tap on a home banner does: record it, then open what the banner points at. */
export function onBannerTap(banner: BannerModule): void {
  const [name, label] = homeSwiperClick(banner.refType);
  void DataBurialPoint.register(name, label);
  const outcome = bannerTapOutcome(banner, !signedInNow());
  switch (outcome.kind) {
    case 'login':
      RouteUtils.goLogin();
      return;
    case 'toast':
      ToastUtils.showToast(outcome.message);
      return;
    case 'page':
      PageNames.jumpPage(outcome.name);
      return;
    case 'browser':
      openOutLink(outcome.url);
      return;
    case 'none':
      return;
  }
}

export interface BannerItemWidgetProps {
  banner: BannerModule;
  onTap: (banner: BannerModule) => void;
}

/** One banner: its picture edge to edge with slightly rounded corners. */
export function BannerItemWidget({ banner, onTap }: BannerItemWidgetProps) {
  return (
    <div
      className="home-banner-item"
      role="button"
      aria-label={`轮播图 ${banner.id ?? ''}`.trim()}
      style={{ width: '100%', height: '100%', borderRadius: 5, overflow: 'hidden', cursor: 'pointer' }}
      onClick={() => onTap(banner)}
    >
      <CacheNetImageLoad url={banner.imgUrl ?? ''} fit="fill" width={Infinity} height={Infinity} className="home-banner-img" />
    </div>
  );
}

export interface HomeBannerWidgetProps {
  /** The banners; absent or empty leaves a blank area of the same height. */
  banners?: BannerModule[];
  /** Height of the carousel in CSS pixels. */
  height: number;
  /** While no banners are there yet and the first answer is awaited, the area shows a placeholder block. */
  loading?: boolean;
}

const indicator = new RectangleSwiperIndicator();

/** The home tab's banner carousel. */
export function HomeBannerWidget({ banners, height, loading = false }: HomeBannerWidgetProps) {
  useScreenSize();
  useEffect(() => {
    const [name, label] = UsagePoints.HOME_SWIPER;
    void DataBurialPoint.register(name, label);
  }, []);

  const list = useMemo(() => banners ?? [], [banners]);
  const box = { height, margin: `0 ${ScreenUtils.width(30)}px` };
  if (list.length === 0) {
    return (
      <div className="home-banner home-banner--empty" data-testid="home-banner" style={box}>
        {loading && <div className="home-banner__skeleton" role="progressbar" aria-label="轮播图加载中" />}
      </div>
    );
  }
  return (
    <div className="home-banner" data-testid="home-banner" style={box}>
      <Swiper indicator={indicator} circular>
        {list.map((banner, i) => (
          <BannerItemWidget key={`${banner.id ?? ''}-${i}`} banner={banner} onTap={onBannerTap} />
        ))}
      </Swiper>
    </div>
  );
}
