/*
 * Loads the advertisements of one space and shows them as a carousel that the user can close, each
 * slide opening its link outside the app. The list starts empty and stays empty when the first
 * load fails, so the component renders nothing until there is something to show. A tap passes the
 * advertisement's link to openAdLink, which decides between opening it at once and asking first.
 */
import { useEffect, useState } from 'react';
import { IonicIcon } from '@/core/ui/ionicElements';
import { close as closeIcon } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { launcher } from '@/core/platform/launcher/LauncherPort';
import { CacheNetImageLoad } from '@/core/ui/CacheNetImageLoad';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { RectangleSwiperIndicator } from '@/core/ui/RectangleSwiperIndicator';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { Swiper } from '@/core/ui/Swiper';
import type { AdBanner } from '../models/AdBanner';
import { AdSpaceService } from '../services/AdSpaceService';

/**
 * One indicator serves every banner, so it is not created again on each render.
 */
const indicator = new RectangleSwiperIndicator();

/** Opens an advertisement's link outside the app; a link that is not https asks first. */
export function openAdLink(url: string | undefined): void {
  // An advertisement without a link, or with an empty one, is still shown, but tapping it does
  // nothing.
  if (!url) return;
  // Kept as a function so that the same action can run now or be handed to the dialog as its
  // confirmation.
  const open = () =>
    void launcher()
      .openExternal(url)
      .then((opened) => {
        // The launcher reports a link it could not open by answering false, which is only logged;
        // the user sees no message.
        if (!opened) Log.e(`Could not launch ${url}`);
      });
  if (/^https:\/\//i.test(url)) open();
  else void DialogUtils.showNormalDialog('温馨提示', '页面提示要跳转到第三方网址，是否继续访问？', open);
}

/** The platform's own advertisements of one space, as a closable carousel; nothing when there are none. */
export function CustomerAdBanner({ space }: { space: string }) {
  const [ads, setAds] = useState<AdBanner[]>([]);
  // Closing is remembered only while this component stays mounted; nothing is stored, so a new
  // mount shows the banner again.
  const [closed, setClosed] = useState(false);
  // Called for its re-render when the screen size changes, since the sizes below are computed from
  // the current screen during rendering.
  useScreenSize();

  useEffect(() => {
    // Belongs to one run of the effect. If the space changes or the component unmounts while a
    // request is under way, the cleanup clears it and the late answer is dropped instead of
    // replacing the newer space's list.
    let shown = true;
    AdSpaceService.findAdInfo(space)
      .then((list) => {
        if (shown) setAds(list);
      })
      .catch((err) => Log.e(err));
    return () => {
      shown = false;
    };
  }, [space]);

  // Must come after the hooks, because React needs the same hooks in the same order on every
  // render.
  if (closed || ads.length === 0) return null;
  const height = ScreenUtils.width(300);
  return (
    <div className="app-customer-ad-banner" style={{ position: 'relative', width: '100%', height }}>
      <Swiper indicator={indicator} circular>
        {ads.map((ad, i) => (
          <div key={ad.id ?? i} role="link" aria-label={ad.adName ?? '广告'} onClick={() => openAdLink(ad.adUrl)} style={{ width: '100%', height }}>
            <CacheNetImageLoad url={ad.fileUrl} fit="cover" height={height} alt={ad.adName ?? ''} />
          </div>
        ))}
      </Swiper>
      <button
        type="button"
        aria-label="关闭广告"
        onClick={() => setClosed(true)}
        style={{
          position: 'absolute', top: 5, right: 5, width: ScreenUtils.width(80), height: ScreenUtils.width(80),
          display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end', background: 'none', border: 'none', padding: 0, zIndex: 2,
        }}
      >
        <IonicIcon icon={closeIcon} style={{ fontSize: 18, color: '#fff' }} />
      </button>
    </div>
  );
}
