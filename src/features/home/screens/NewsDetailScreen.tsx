/*
 * Shows an article received as a prop: heading, info line, the article's HTML in a frame and, if
 * allowed, a banner below. Opening it starts two independent calls, the read report and the banner
 * check, and the content waits for neither. The banner's place appears only when the check answers
 * true.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { News } from '@/core/models/News';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { MessageService } from '@/features/home/services/MessageService';
import { AdCacheAndShow, AdBannerPositionType, AdStaticData } from '@/features/shell';
import { newsDetailReadPart, newsPageHtml } from './NewsEntries';
import './MessageArea.css';

/**
 * One article. Its HTML (cleaned) is shown in a sandboxed frame: nothing in it can run scripts,
 * submit forms, open windows or take the app's page elsewhere.
 */
export function NewsDetailScreen({ news }: { news: News }) {
  const { width } = useScreenSize();
  const [bannerOn, setBannerOn] = useState(false);
  // Kept between renders, so the render after the banner check does not clean the HTML again; a
  // new `news` object rebuilds it.
  const html = useMemo(() => newsPageHtml(news), [news]);

  useEffect(() => {
    // Each opening of the page counts as one reading; the answer is not read.
    if (news.id !== undefined) void MessageService.reportNewsRead(news.id);
    // `bannerOn` starts as false, so no space is reserved while the answer is outstanding.
    void AdStaticData.checkCanShowBannerAd().then(setBannerOn);
  }, [news]);

  // One value serves both the wrapper and the ad view, so the two cannot differ in height.
  const bannerHeight = ScreenUtils.height(250);
  return (
    <IonPage className="app-news-detail-screen">
      <CommonAppBar title="丰乐新闻动态" />
      <IonContent scrollY={false}>
        <div className="news-detail">
          <div className="news-detail__head">
            <BaseText text={news.title} size={50} fontWeight={600} textColor="#222" maxLines={2} overflow="ellipsis" textAlign="center" />
            <div style={{ marginTop: 6 }}>
              <BaseText
                text={`禾丰乐新闻动态 | ${news.createDateTime ?? ''}${newsDetailReadPart(news)}`}
                size={34}
                textColor="#999"
                textAlign="center"
              />
            </div>
          </div>
          <iframe className="news-detail__frame" title={news.title ?? '新闻'} sandbox="" srcDoc={html} referrerPolicy="no-referrer" />
          {bannerOn && (
            <div data-testid="news-detail-ad" style={{ height: bannerHeight, flex: 'none' }}>
              {AdCacheAndShow.getInstance().buildBannerAdView({ type: AdBannerPositionType.newsDetail, height: bannerHeight, width })}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
