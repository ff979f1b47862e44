/*
 * Turns the user's referral code into an invitation link and offers it as a QR code, enlarged in a
 * dialog, and through the platform's share function. Five loads run side by side, and their
 * results are gathered into one `Loaded` object on each render. The code decides whether there is
 * a link, and both the share and enlarge taps pass through `needsCode` first. The other loads feed
 * only figures, the task bar and the ranking, with fallbacks in the render, so their failure does
 * not block sharing. The rules text is requested on tap and handed to the rules page.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonModal, IonPage } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { share } from '@/core/platform/share/SharePort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useSession } from '@/core/session/useSession';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { Settings } from '@/core/settings/Settings';
import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { StringUtils } from '@/core/utils/StringUtils';
import type { ReferralFind } from '../models/ReferralFind';
import type { ReferralStatistical } from '../models/ReferralStatistical';
import { readable } from '../services/accountResult';
import { ReferralService } from '../services/ReferralService';
import { UserReferralCodeService } from '../services/UserReferralCodeService';
import { UserRegisterActivityService } from '../services/UserRegisterActivityService';
import { InviteQrCode } from './InviteQrCode';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ShareRuleScreen } from '../pages';
import './AccountPages.css';
import './ShareQrScreen.css';

/**
 * Has no leading slash, because `inviteLink` adds it after the host, and ends in `code=` so that
 * the encoded code can follow directly.
 */
export const INVITE_LINK_PATH = 'external/jump?type=referral&code=';
/**
 * Used when the code load has failed but left no error to take a text from.
 */
export const NO_CODE_MESSAGE = '邀请码获取失败，请稍后重试';
export const CODE_LOADING = '邀请码获取中，请稍候';

/** The invitation link of a referral code; invitation links never carry the token. */
export function inviteLink(code: string): string {
  // Encoding keeps a code from changing the query: a code A&B would become A%26B instead of
  // starting a second parameter. The host is read at each call, so a changed setting takes effect
  // on the next render.
  return `https://${Settings.inviteH5Host}/${INVITE_LINK_PATH}${encodeURIComponent(code)}`;
}

/** How much of the task bar is filled: the share of invitations made, from nothing to full. */
export function progressShare(find: ReferralFind | undefined): number {
  // Worked cases: 3 made of 10 gives 0.3, 12 of 10 is cut to 1, and with no data yet 0/1 gives 0.
  const done = find?.referralNum ?? 0;
  const needed = find?.levelNum ?? 1;
  // Written as a negation so that NaN is caught together with 0 and negative goals; `needed <= 0`
  // would let NaN through to the bar's width.
  if (!(needed > 0)) return 0;
  // The caller multiplies this by 100 for a CSS width, so a value outside 0 to 1 would draw the
  // fill past the bar or give an invalid width.
  return Math.min(1, Math.max(0, done / needed));
}

/**
 * Shows a missing number as 0, so the texts read the same before an answer and after a failed one.
 */
const figure = (n: number | undefined) => String(n ?? 0);

/**
 * One render's view of the loads. The optional fields stay undefined until their answer is there,
 * while `ranking` is required so that the list can be mapped without a check. `code` and
 * `codeFailed` together tell three states apart: ready, failed, and still loading when neither is
 * set.
 */
interface Loaded {
  code?: string;
  codeFailed?: string;
  bindBean?: number;
  registerBean?: number;
  find?: ReferralFind;
  ranking: ReferralStatistical[];
}

/** "邀请新用户": the invitation link as a QR code and for sharing, the figures, the task and the ranking. */
export function ShareQrScreen() {
  const [bigQr, setBigQr] = useState(false);
  const { width } = useScreenSize();

  // The only load here with an `onResult`: a missing code leaves nothing to share, so its failure
  // is told at once. The result is also kept in the hook, from where a later tap takes the same
  // failure text.
  const codeLoad = useScreenLoad({
    fetch: () => UserReferralCodeService.findUserReferralCode(),
    onResult: (r) => {
      // After a sign-out there is nothing to say.
      if (r.ok || r.handled || r.error.errorCode === 'h009' || r.error.errorCode === 'T500') return;
      // `readable` is applied here and again for `codeFailed` below, so the toast on failure and
      // the toast on a later tap carry the same words.
      ToastUtils.showToast(readable(r.error).msg);
    },
  });
  // This load and the three after it report nothing from here. Without data their places show 0,
  // "--" or an empty list.
  const bindOffer = useScreenLoad({ fetch: () => UserRegisterActivityService.findBindReferralActivity() });
  const registerOffer = useScreenLoad({ fetch: () => UserRegisterActivityService.findRegisterActivity() });
  const findLoad = useScreenLoad({ fetch: () => ReferralService.findReferral() });
  const rankingLoad = useScreenLoad({ fetch: () => ReferralService.findRanking() });
  const loaded: Loaded = {
    code: codeLoad.data,
    // The failure text only once the code has failed; the road's own endings (a sign-out) have none of their own.
    codeFailed: codeLoad.failed ? (codeLoad.error ? readable(codeLoad.error).msg : NO_CODE_MESSAGE) : undefined,
    bindBean: bindOffer.data?.initBean,
    registerBean: registerOffer.data?.initBean,
    find: findLoad.data,
    ranking: rankingLoad.data ?? [],
  };

  // Derived on each render, so the QR code, the dialog and the share tap use the same link. It is
  // tested against undefined, the state before a code arrives, and `needsCode` takes the absence
  // of a link as its signal.
  const link = loaded.code !== undefined ? inviteLink(loaded.code) : '';
  // Answers whether a tap has to stop for lack of a code, and shows the reason as a side effect.
  // Call it from tap handlers only; calling it while rendering would raise a toast on each render.
  const needsCode = () => {
    if (link) return false;
    // While the code is on its way the tap says so; the failure text comes only after a failure.
    ToastUtils.showToast(loaded.codeFailed ?? CODE_LOADING);
    return true;
  };
  const shareLink = () => {
    if (needsCode()) return;
    // The port is looked up at the tap, so the one installed at that moment is used. The outcome
    // of the share is not evaluated, and `void` marks the promise as deliberately not awaited.
    void share().shareText(link);
  };
  const openBig = () => {
    if (!needsCode()) setBigQr(true);
  };
  // The callback names `openRules` itself, which works because it runs on a tap, after the
  // assignment is done. A request that fails, or one without data, opens no page and gives no
  // message from here.
  const openRules = useSingleFlight(async () => {
    const result = await ReferralService.findConfig();
    // The closed state is read after the await, because the page may have been left while the
    // request was running; without the check the rules would then open on top of another screen.
    if (result.ok && result.data && !openRules.closed.aborted) RouteUtils.startRoute(<ShareRuleScreen remark={result.data.remark} />);
  });

  const user = useSession((s) => s.cacheUser);
  const { find } = loaded;
  // The same width goes to the user, task and ranking boxes, which keeps their edges in line.
  const boxWidth = width - ScreenUtils.width(60);
  const small = ScreenUtils.sp(120);
  // Stands in twice: when the user has no picture address, and as the `errorWidget` when the
  // picture cannot be loaded. It fills its parent, so the surrounding element sets the size.
  const avatar = <img src={assetUrl('me/ic_mine_avatar.svg')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />;
  // Ranking keys join the user id with the index, since an id may be missing and would otherwise
  // give equal keys. The dialog's code takes the smaller of the space left by the screen width and
  // the box height, less 24, so that it stays square inside the box. `onDidDismiss` sets `bigQr`
  // back when the dialog is closed by the user; without it the state would stay true and the next
  // tap on the small code would change nothing. `JSON.stringify` puts quotes round the background
  // address, so special characters in it cannot end the CSS `url()` early.
  return (
    <IonPage className="app-share-qr-screen">
      <CommonAppBar
        title="邀请新用户"
        backgroundColor="#673AB7"
        actions={
          <IonButton className="app-share-rules-button" onClick={() => void openRules.run()}>
            活动规则
          </IonButton>
        }
      />
      <IonContent style={{ '--background': `#673AB7 url(${JSON.stringify(assetUrl('qr_bg.svg') ?? '')}) center / cover no-repeat` } as React.CSSProperties}>
        <div className="app-share-body" style={{ paddingTop: ScreenUtils.height(30) }}>
          <div className="app-share-box app-share-user" style={{ width: boxWidth, minHeight: ScreenUtils.height(140) }}>
            {user.headImgUrl ? (
              <ImageLoad url={user.headImgUrl} width={ScreenUtils.sp(100)} height={ScreenUtils.sp(100)} fit="fill" radius={5} errorWidget={avatar} />
            ) : (
              <span style={{ width: ScreenUtils.sp(100), height: ScreenUtils.sp(100), borderRadius: 5, overflow: 'hidden', flex: 'none' }}>{avatar}</span>
            )}
            <div className="app-share-user-texts">
              <div>
                <BaseText text={user.realName ?? ''} size={50} fontWeight={500} /> <BaseText text={user.mobile ?? ''} size={50} fontWeight={500} />
              </div>
              <BaseText text={`累计邀请${figure(find?.referralNum)}人，第${find?.rank ?? '--'}名`} size={42} fontWeight={500} className="app-share-count" />
            </div>
            <button type="button" className="app-share-plain" aria-label="放大二维码" onClick={openBig}>
              <InviteQrCode text={link} size={small} />
            </button>
            <span style={{ width: ScreenUtils.width(30) }} />
            <button type="button" className="app-share-plain" aria-label="分享" onClick={shareLink}>
              <IonIcon icon={shareSocialOutline} style={{ color: '#000', fontSize: 24 }} />
            </button>
          </div>
          <p className="app-share-remark">
            邀请一位新用户平台奖励<b> {figure(loaded.bindBean)} </b>
            <br />
            新用户注册平台赠送丰乐豆<b> {figure(loaded.registerBean)} </b>个
          </p>
          <div style={{ height: ScreenUtils.height(40) }} />
          <div className="app-share-box app-share-task" style={{ width: boxWidth }}>
            <BaseText text="邀新奖励任务" size={50} fontWeight={500} />
            <div className="app-share-divider" />
            <div className="app-share-bar" style={{ height: ScreenUtils.height(100) }}>
              <div className="app-share-bar-fill" style={{ width: `${progressShare(find) * 100}%` }} />
              <div className="app-share-bar-texts">
                <span>{`已经邀请 ${figure(find?.referralNum)}/${figure(find?.levelNum)} 人`}</span>
                <span>{`累计邀请达到 ${figure(find?.levelNum)} 人奖励 ${figure(find?.levelReward)} 豆`}</span>
              </div>
            </div>
          </div>
          <div className="app-share-box app-share-ranking" style={{ width: boxWidth }}>
            <BaseText text="邀请新用户前20名排名" size={50} fontWeight={600} />
            <div className="app-share-divider" />
            <ol className="app-share-ranking-list" style={{ height: 240 }}>
              {loaded.ranking.map((line, i) => (
                <li key={`${line.userId ?? ''}-${i}`}>
                  <span style={{ width: ScreenUtils.width(130) }}>{`第${line.rank ?? ''}名`}</span>
                  <span className="app-share-ranking-who">{`${StringUtils.setEncryptMobile(line.mobile)} ${line.userName ?? ''}`}</span>
                  <span>{`累计邀请${Math.trunc(line.referralNum ?? 0)}人`}</span>
                </li>
              ))}
            </ol>
          </div>
        </div>
        <IonModal isOpen={bigQr} onDidDismiss={() => setBigQr(false)} className="app-share-qr-dialog">
          <div className="app-share-qr-dialog-box" style={{ height: ScreenUtils.height(440) }}>
            <InviteQrCode text={link} size={Math.min(width - 2 * ScreenUtils.width(280), ScreenUtils.height(440)) - 24} />
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

export default ShareQrScreen;
