/*
 * Shows the form in which a winner confirms name, phone, region and address, and registers the
 * claim. There are two ways in: a complete profile starts the registration by itself when the form
 * opens, and a tap on the button first checks the fields and saves the address. Both end in
 * doReceive, which registers the claim, looks up service places for the province and replaces the
 * form with the next screen. They share one single-flight guard, whose closed signal also stops
 * navigation after the form is gone. The form fields start from the session user and are local
 * state from then on.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useAppEvent } from '@/core/events/useAppEvent';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { sessionNow } from '@/core/session/useSession';
import { h5Url } from '@/core/settings/Settings';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ShowBottomSheetUtils } from '@/core/ui/ShowBottomSheetUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { Log } from '@/core/log/Log';
import { type AreaCode, loadCityPicker } from '@/features/account';
import { BrowserScreen } from '@/features/home/pages';
import { LotteryRefreshEvent } from '../../models/RewardEvents';
import { ActivityRuleScreen, TurntableServicePlaceScreen } from '../../pages';
import { ClaimService } from '../../services/ClaimService';
import { TurntableService } from '../../services/TurntableService';
import { WeekLotteryService } from '../../services/WeekLotteryService';
import './Claim.css';
import { ReceiveAddressService } from '@/features/account';

/**
 * The id is what gets registered; the type only picks the header picture and which rules are
 * opened.
 */
export interface TurntableRewardScreenProps {
  /** The win (for the weekly lottery, the weekly record). */
  id: string;
  /** 1 a grid-lottery win, 0 a weekly-lottery win. */
  type: number;
}

/**
 * The text holds the four area names joined by "-", and doReceive and receiveTapped split it
 * again, so the separator and the order province, city, county, town must stay the same
 * everywhere.
 */
interface Region {
  text: string;
  provinceCode: string;
  cityCode: string;
  countyCode: string;
  townCode: string;
}

/**
 * One missing name empties the whole text, so a half-filled profile counts as no region: province,
 * city and county without a town give "". The codes are filled independently of that.
 */
function regionOfUser(): Region {
  const u = sessionNow().cacheUser;
  const parts = [u?.province, u?.city, u?.county, u?.town];
  return {
    text: parts.every((p) => !!p) ? parts.join('-') : '',
    provinceCode: u?.provinceCode ?? '',
    cityCode: u?.cityCode ?? '',
    countyCode: u?.countyCode ?? '',
    townCode: u?.townCode ?? '',
  };
}

/**
 * Registers the claim of a win with the given name, phone and region, then replaces the form with
 * the choice of a service place (or its no-place notice). A failed step says why and leaves the form.
 */
async function doReceive(id: string, name: string, phone: string, region: Region, detail: string, closed: AbortSignal): Promise<void> {
  // An empty text splits into one part, not four, so an incomplete region ends here without a
  // request or a message.
  const parts = region.text.split('-');
  if (parts.length !== 4) return;
  // The names are sent without separators, followed by the detail: "A-B-C-D" with "5" becomes
  // "ABCD5".
  const claim = await ClaimService.register(id, name, phone, parts.join('') + detail);
  if (!claim.ok) {
    if (!claim.handled) ToastUtils.showToast(claim.error.msg);
    return;
  }
  // An empty code falls back as well as a missing one, and the session is read now, after the
  // registration, rather than when the form opened.
  const provinceCode = region.provinceCode || (sessionNow().cacheUser?.provinceCode ?? '');
  const places = await ClaimService.placesOf(provinceCode);
  if (!places.ok) {
    if (!places.handled) ToastUtils.showToast(places.error.msg);
    return;
  }
  const list = places.data.content ?? [];
  // The next screen gets the win id from the registration's answer, not the id passed in, which
  // for the weekly lottery is the weekly record.
  const winId = claim.data.truntableWinningId;
  if (list.length === 0) {
    // The notice appears only after this request has succeeded; it needs the code the registration
    // returned.
    const none = await ClaimService.noPlace(claim.data.qrCodeId);
    if (!none.ok) {
      if (!none.handled) ToastUtils.showToast(none.error.msg);
      return;
    }
    // The requests run to their end even if the form closes meanwhile; only the navigation is
    // dropped, so a form already left cannot open a screen.
    if (!closed.aborted) RouteUtils.startRoute(<TurntableServicePlaceScreen hasPlaces={false} turntableWinningId={winId} />, { replace: true });
    return;
  }
  if (!closed.aborted) RouteUtils.startRoute(<TurntableServicePlaceScreen hasPlaces turntableWinningId={winId} places={list} />, { replace: true });
}

/** The winner confirms name, phone and address; the claim is then registered. */
export function TurntableRewardScreen({ id, type }: TurntableRewardScreenProps) {
  // Keeps the user of the first render, so a later session change does not alter the phone in the
  // middle of filling in the form.
  const user = useRef(sessionNow().cacheUser).current;
  const [name, setName] = useState(user?.realName || '');
  // The phone field is disabled, so without a mobile number in the session the tap ends at the
  // phone message.
  const phone = user?.mobile || '';
  // Passed as a function, so React calls it for the first render only.
  const [region, setRegion] = useState<Region>(regionOfUser);
  const [detail, setDetail] = useState(user?.address || '');
  const [agreed, setAgreed] = useState(true);

  // The pick-up code screen fires this event three seconds after it opens, which closes a form
  // still lying behind it.
  useAppEvent(LotteryRefreshEvent, () => void RouteUtils.finishRoute());

  // One claim chain at a time, whichever started it: the registration a complete profile starts
  // by itself and the "立即领取" tap share this guard, so neither sends a second registration.
  const claim = useSingleFlight(async (chain: () => Promise<void>) => chain());

  useEffect(() => {
    void (async () => {
      void LoadingUtils.show();
      const complete = await ClaimService.checkUserIsCompleteAddress();
      void LoadingUtils.dismiss();
      // A failed check is treated like an incomplete profile: the form simply stays for the user
      // to fill in and tap.
      if (claim.closed.aborted || !complete.ok || !complete.data) return;
      // Reads the session again after the wait instead of using the form's state. This path
      // registers the stored profile directly and skips saving the address.
      const u = sessionNow().cacheUser;
      await claim.run(() => doReceive(id, u?.realName || '', u?.mobile || '', regionOfUser(), u?.address || '', claim.closed));
    })();
    // Loads the address list only when the session has none. It runs alongside the check above,
    // and a failure does not hold up the claim.
    if (sessionNow().addressList.length === 0) void ReceiveAddressService.getReceivingAddress().then((r) => r && showFailure(r));
    // Once, as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseArea = async () => {
    const CityPicker = await loadCityPicker();
    await ShowBottomSheetUtils.showModalBlank(
      <CityPicker
        title="选择地区"
        onSelected={(areas: AreaCode[]) => {
          // The picker hands over the areas from province down to town. A level without an entry
          // becomes an empty name and code, so the text still has four parts.
          const [p, c, d, t] = areas;
          setRegion({
            text: [p, c, d, t].map((a) => a?.name ?? '').join('-'),
            provinceCode: p?.code ?? '',
            cityCode: c?.code ?? '',
            countyCode: d?.code ?? '',
            townCode: t?.code ?? '',
          });
        }}
      />,
    );
  };

  // Type 0 opens the weekly rules, 1 the grid rules, and another value opens nothing. A failure is
  // logged, not shown to the user.
  const openRules = useSingleFlight(async () => {
    if (type === 0) {
      const latest = await WeekLotteryService.getLatest();
      if (openRules.closed.aborted) return;
      if (latest.ok) RouteUtils.startRoute(<ActivityRuleScreen rules={latest.data.activityRules ?? ''} />);
      else Log.e(`weekly rules --> ${latest.error.msg}`);
    } else if (type === 1) {
      const rules = await TurntableService.rules();
      if (openRules.closed.aborted) return;
      if (rules.ok) {
        // The answer is not trusted to have a shape: rules that are null or not a string open the
        // screen with an empty text.
        const data = rules.data as { activityRules?: unknown } | null;
        RouteUtils.startRoute(<ActivityRuleScreen rules={typeof data?.activityRules === 'string' ? data.activityRules : ''} />);
      } else Log.e(`lottery rules --> ${rules.error.msg}`);
    }
  });

  // The checks run from top to bottom and stop at the first gap, so the user sees one message at a
  // time.
  const receiveTapped = async () => {
    if (name === '') return void ToastUtils.showToast('请输入姓名');
    if (phone === '') return void ToastUtils.showToast('请输入联系电话');
    if (region.text === '') return void ToastUtils.showToast('请选择所在地区');
    if (detail === '') return void ToastUtils.showToast('请输入详细地址');
    if (!agreed) return void ToastUtils.showToast('请勾选相关协议');
    const [province = '', city = '', county = '', town = ''] = region.text.split('-');
    // The address is saved before the claim is registered; if saving fails, nothing is registered
    // and the form stays for another try.
    const saved = await ClaimService.saveAddress({
      userRealName: name, province, city, county, town,
      provinceCode: region.provinceCode, cityCode: region.cityCode, countyCode: region.countyCode, townCode: region.townCode,
      address: detail,
    });
    if (!saved.ok) {
      if (!saved.handled) ToastUtils.showToast('信息保存失败');
      return;
    }
    // Passes on the values on the form at the time of the tap, which may differ from the session
    // profile the automatic path uses.
    await doReceive(id, name, phone, region, detail, claim.closed);
  };

  // The button shares its busy state with the automatic registration, so it is disabled during
  // that too.
  return (
    <IonPage className="app-turntable-reward-screen">
      <CommonAppBar title="中奖信息登记" />
      <IonContent className="claim-content">
        <div className={`claim-header claim-header--${type === 0 ? 'week' : 'grid'}`} data-picture={type === 0 ? 'ic_reward_top_bg.png' : 'ic_lottery_banner.png'} />
        <div className="claim-card">
          <div className="claim-card__heading">完善您个人的信息即可领取奖品</div>
          <label className="claim-field">
            <span>姓名</span>
            <input aria-label="姓名" placeholder="请输入您的姓名" value={name} onChange={(e) => setName(e.target.value)} />
          </label>
          <label className="claim-field">
            <span>手机号</span>
            <input aria-label="手机号" placeholder="请输入您的手机号" value={phone} disabled readOnly />
          </label>
          <div className="claim-field" role="button" tabIndex={0} data-testid="claim-region" onClick={() => void chooseArea()}>
            <span>地区</span>
            <span className={region.text ? 'claim-field__value' : 'claim-field__hint'}>{region.text || '请选择所在地区'}</span>
          </div>
          <label className="claim-field claim-field--multi">
            <span>详细地址</span>
            <textarea aria-label="详细地址" rows={3} placeholder="请输入详细地址：如道路、小区、门牌号等" value={detail} onChange={(e) => setDetail(e.target.value)} />
          </label>
          <div className="claim-agree">
            <button type="button" role="checkbox" aria-checked={agreed} aria-label="同意" className={`claim-agree__box${agreed ? ' claim-agree__box--on' : ''}`} onClick={() => setAgreed((a) => !a)} />
            <span>
              本人已阅读
              <a onClick={() => void openRules.run()}> 《活动规则》 </a>
              <a onClick={() => RouteUtils.startRoute(<BrowserScreen url={h5Url('/about/userServce.html')} title="服务协议" />)}>《服务协议》 </a>和
              <a onClick={() => RouteUtils.startRoute(<BrowserScreen url={h5Url('/about/userPact.html')} title="隐私政策" />)}> 《隐私政策》 </a>
              并同意相关事宜。
            </span>
          </div>
          <button type="button" className="claim-button" disabled={claim.busy} onClick={() => void claim.run(receiveTapped)}>
            立即领取
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
