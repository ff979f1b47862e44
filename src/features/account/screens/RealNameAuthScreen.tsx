/*
 * Collects a name and an identity number, checks them locally and sends them to the gateway for
 * verification. submitRealName holds the rules and reports success as a boolean; the screen closes
 * itself on true and otherwise stays open with the typed values. The session's cached user decides
 * whether the form or the verified details are drawn. After an accepted submission that user is
 * reloaded before the screen closes.
 */
import { useState } from 'react';
import { sessionNow, useSession } from '@/core/session/useSession';
import { IonContent, IonPage } from '@ionic/react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { StringUtils } from '@/core/utils/StringUtils';
import { RealNameAuth } from '../models/RealNameAuth';
import { UserInfoService } from '../services/UserInfoService';
import { notice } from './accountDialogs';
import './AccountPages.css';
import { SessionRequests } from '@/core/session/SessionRequests';

/**
 * Submits a typed name and number, checks in the order the page promises: already verified,
 * under review, empty name, empty number, a number that fails the identity check. Resolves to
 * whether the gateway accepted them.
 */
export async function submitRealName(name: string, idCard: string): Promise<boolean> {
  // Read from the session when the button is pressed, so a status that changed since the last
  // render still counts. Values other than PASS and WAIT, null included, let the submission
  // continue.
  const status = sessionNow().cacheUser.verifyStatus;
  if (status === 'PASS') {
    // The dialog is not awaited, so the call ends at once and the button does not stay busy while
    // the dialog is open.
    void notice('您的实名信息已经审核过了');
    return false;
  }
  if (status === 'WAIT') {
    void notice('您的信息审核中，请您耐心等待。');
    return false;
  }
  if (name === '') return refuse('请输入真实姓名');
  // Has to come before the format check, which would otherwise answer an empty number with the
  // message for an invalid one.
  if (idCard === '') return refuse('请输入身份证号');
  if (!StringUtils.isCardId(idCard)) return refuse('请输入有效身份证号');
  // The number goes out exactly as typed; a final lower-case x is not converted.
  const result = await UserInfoService.checkIdCardRealName(name, idCard);
  if (!result.ok) {
    // Gateway refusals use a dialog, unlike the local checks with their toasts. A result marked
    // handled shows nothing here.
    if (!result.handled) void notice(`实名认证失败:${result.error.msg}`);
    return false;
  }
  ToastUtils.showToast('实名认证成功');
  // Awaited before returning true, because the caller closes the page on true and the screen below
  // should find the reload finished.
  await SessionRequests.getUserInfo();
  return true;
}

/**
 * The literal return type false lets a check show its message and leave submitRealName in one
 * return statement.
 */
function refuse(message: string): false {
  ToastUtils.showToast(message);
  return false;
}

/** "实名认证": a legal name and an identity number for the platform's check, or the verified ones. */
export function RealNameAuthScreen() {
  const auth = RealNameAuth.getInstance();
  // The stored values only seed the form; after the first render the typed text lives in this
  // state and later changes to auth do not overwrite it.
  const [name, setName] = useState(auth.name);
  const [idCard, setIdCard] = useState(auth.idCard);
  const { run: submit, busy } = useSingleFlight(async () => {
    // Any refusal resolves to false and keeps the page open, so the user can correct the entry and
    // submit again.
    if (await submitRealName(name, idCard)) void RouteUtils.finishRoute();
  });
  const { width } = useScreenSize();
  const user = useSession((s) => s.cacheUser);
  const verified = user.verifyStatus === 'PASS';
  // Keeps the picture's 1620 by 608 proportions at the current screen width: a width of 405 gives
  // a height of 152.
  const pictureHeight = (width * 608) / 1620;

  // A plain function that returns an element, called inline. As a component defined inside the
  // screen it would be a new type on every render, and React would remount the input and drop its
  // focus while typing. The hint doubles as the accessible name.
  const field = (value: string, hint: string, onChange: (v: string) => void) => (
    <input
      className="app-account-input"
      style={{ fontSize: ScreenUtils.sp(42), color: '#ACACAC' }}
      value={value}
      placeholder={hint}
      aria-label={hint}
      disabled={auth.hasRealNameAuth}
      onChange={(e) => onChange(e.target.value)}
    />
  );
  const line = <div style={{ height: 1, background: '#E2E2E2' }} />;

  // The button's width subtracts the scaled 85 margin twice, once for each side. It is disabled
  // only while a submission runs, so a verified user can still tap it and get the explaining
  // dialog.
  return (
    <IonPage className="app-account-page app-real-name-page">
      <CommonAppBar title="实名认证" />
      <IonContent>
        <img src={assetUrl('ic_real_name_bg.svg')} alt="" style={{ display: 'block', width: '100%', height: pictureHeight, objectFit: 'cover' }} />
        <div
          className="app-account-card"
          style={{ position: 'relative', marginTop: -15, marginLeft: ScreenUtils.width(30), marginRight: ScreenUtils.width(30), padding: '16px 15px 0' }}
        >
          <BaseText text={verified ? '恭喜您已经实名认证通过！' : '我的实名信息'} size={48} />
          <div className="app-account-field-row" style={{ padding: '14px 0' }}>
            <BaseText text="真实姓名" size={42} />
            {verified ? <BaseText text={user.realName ?? ''} size={48} /> : field(name, '请输入您的真实姓名', setName)}
          </div>
          {line}
          <div className="app-account-field-row" style={{ padding: '14px 0' }}>
            <BaseText text="身份证号" size={42} />
            {verified ? <BaseText text={user.idCard ?? ''} size={48} /> : field(idCard, '请输入您的身份证号', setIdCard)}
          </div>
          {line}
          <button
            type="button"
            className={`app-account-button${verified ? '' : ' app-account-gradient'}`}
            style={{
              width: `calc(100% - ${2 * ScreenUtils.width(85)}px)`,
              margin: `${ScreenUtils.height(160)}px ${ScreenUtils.width(85)}px 0`,
              height: ScreenUtils.height(140),
              borderRadius: ScreenUtils.height(70),
              background: verified ? '#E2E2E2' : undefined,
            }}
            disabled={busy}
            onClick={() => void submit()}
          >
            <BaseText text={verified ? '您已通过实名认证' : '提交认证'} size={48} fontWeight={500} textColor={verified ? '#A7A7A7' : '#FFFFFF'} />
          </button>
          {!auth.hasRealNameAuth && (
            <div style={{ marginTop: ScreenUtils.height(56), textAlign: 'center' }}>
              <BaseText text="您的实名认证信息由阿里云服务产品进行验证" size={32} textColor="#FF0000" />
            </div>
          )}
          <div style={{ height: ScreenUtils.height(56) }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default RealNameAuthScreen;
