/*
 * Shows an about page whose rows come from one static table, so adding or moving a row means
 * editing SECTIONS rather than the markup. Each row carries its own tap closure, which either
 * pushes a page onto the route stack or starts a phone call. The header is the one part that loads
 * data: it asks the device port for the package info after mounting and fills in the version line
 * when the answer arrives.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { device } from '@/core/platform/device/DevicePort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { h5Url, Settings } from '@/core/settings/Settings';
import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { LaunchUtils } from '@/core/utils/LaunchUtils';
import { BrowserScreen } from '@/features/home/pages';
import { CompanyCredScreen, LicenceCredScreen } from '@/features/system/pages';
import { FeedbackScreen } from '../pages';
import './AccountSystemPages.css';

/** The message when the phone cannot dial the customer-service number. */
export const dialFailedMessage = () => `无法拨打客服电话 ${Settings.servicePhone}`;

/** One row: the label and a "next" arrow; a tap hands the label to the callback. */
export function AboutItem({ label, onTap }: { label: string; onTap: (label: string) => void }) {
  // The flexible empty span takes up the spare width and pushes the arrow to the right edge. The
  // arrow is hidden from assistive technology, so the button's accessible name is just its label.
  return (
    <button type="button" className="app-about-item" onClick={() => onTap(label)}>
      <span style={{ width: ScreenUtils.width(40) }} />
      <BaseText text={label} size={42} />
      <span style={{ flex: 1 }} />
      <IonIcon icon={chevronForwardOutline} aria-hidden="true" className="app-about-arrow" />
    </button>
  );
}

const open = (page: ReactElement) => RouteUtils.startRoute(page);
/**
 * Returns a handler instead of opening at once, so h5Url is evaluated on each tap and not while
 * SECTIONS is being built.
 */
const browser = (path: string, title: string) => () => open(<BrowserScreen url={h5Url(path)} title={title} />);

function callService(): void {
  // The function returns nothing, so a rejection has to be caught here; a caller has no promise to
  // handle.
  LaunchUtils.launchPhone().catch((err: unknown) => {
    Log.e(`dial --> ${String(err)}`);
    ToastUtils.showToast(dialFailedMessage());
  });
}

/**
 * Must stay below browser, a const that is called while this table is built. Titles serve as React
 * keys and so must differ between sections, and labels must differ within a section. A row's label
 * and the title of the page it opens are independent: 项目介绍 opens a page titled 公司简介.
 */
const SECTIONS: { title: string; rows: { label: string; tap: () => void }[] }[] = [
  {
    title: '项目资质',
    rows: [
      { label: '项目介绍', tap: browser('about/introduction.html', '公司简介') },
      { label: '政府支持', tap: browser('about/govsupport', '政府支持') },
      { label: '平台资质', tap: () => open(<CompanyCredScreen />) },
      { label: '经营许可', tap: () => open(<LicenceCredScreen />) },
    ],
  },
  {
    title: '客户隐私',
    rows: [
      { label: '隐私政策', tap: browser('about/userPact.html', '隐私政策') },
      { label: '服务协议', tap: browser('about/userServce.html', '用户服务协议') },
    ],
  },
  {
    title: '基础服务',
    rows: [
      { label: '客服电话', tap: callService },
      { label: '意见反馈', tap: () => open(<FeedbackScreen />) },
    ],
  },
];

/** The app's logo, name and version over the rows of the about pages, credentials and services. */
export function MeAboutScreen() {
  // Stays undefined until the package info arrives, and the header then puts empty strings around
  // the dot. With version 1.2.0 and build number 7 the line reads 当前版本：1.2.0.7.
  const [info, setInfo] = useState<{ version: string; buildNumber: string }>();
  useEffect(() => {
    // A failure is only logged: the version is informative, and the rows work without it.
    device()
      .packageInfo()
      .then((p) => setInfo({ version: p.version, buildNumber: p.buildNumber }))
      .catch((err: unknown) => Log.e(`package info --> ${String(err)}`));
  }, []);

  return (
    <IonPage className="app-me-about-screen">
      <CommonAppBar title="关于我们" />
      <IonContent>
        <div className="app-about-header" style={{ height: ScreenUtils.width(400) }}>
          <img src={assetUrl('ic_about_logo.png')} alt="禾丰乐" style={{ width: ScreenUtils.width(180), height: ScreenUtils.width(180) }} />
          <div style={{ marginTop: ScreenUtils.width(20) }}>
            <BaseText text="禾丰乐" size={45} fontWeight={600} />
          </div>
          <div style={{ marginTop: ScreenUtils.width(10) }}>
            <BaseText text={`当前版本：${info?.version ?? ''}.${info?.buildNumber ?? ''}`} size={35} fontWeight={500} className="app-about-version" />
          </div>
        </div>
        {SECTIONS.map((section) => (
          <section key={section.title} className="app-about-section">
            <div className="app-about-section__title" style={{ paddingLeft: ScreenUtils.width(70) }}>
              {section.title}
            </div>
            <div className="app-about-card">
              {section.rows.map((row) => (
                <AboutItem key={row.label} label={row.label} onTap={row.tap} />
              ))}
            </div>
          </section>
        ))}
      </IonContent>
    </IonPage>
  );
}
