/*
 * Answers sign-in by SMS code, by third-party account and by binding a mobile number to such an
 * account, plus the user's own profile. An SMS sign-in takes two requests: `sendCode` has
 * `demoSms` issue an id for a number and a purpose, and the later request hands id, number and
 * code back to `demoSms.refusal` with its purpose. A third-party account marked as new gets
 * "U662", and the bind handlers at the end are the way on from there. Codes live in `demoSms`;
 * this module keeps no state of its own.
 */
import { gw, http, ok, fail, jsonBody, tokenOf, authed } from '../../gateway';
import { demoUser } from '../../fixtures/users';
import { demoSms, type DemoSmsBusinessType } from '../../fixtures/sms';
import { DEMO_ALIPAY_NEW_ACCOUNT } from '@/core/platform/alipay/AlipayBrowser';
import { DEMO_APPLE_NEW_ACCOUNT } from '@/core/platform/apple/AppleBrowser';
import { DEMO_WECHAT_NEW_ACCOUNT } from '@/core/platform/wechat/WechatBrowser';

/** The "sub" of an identity token of the JWT form ("" when it is not one). Nothing is verified here. */
function appleSubOf(token: string): string {
  // The payload is the part between the first and second dot; a token without a dot has none and
  // yields "".
  const payload = token.split('.')[1];
  if (!payload) return '';
  try {
    // JWT parts use the URL form of base64, which `atob` rejects, so "ab-_" is turned into "ab+/"
    // first. Missing "=" padding is fine for `atob`.
    const json = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { sub?: unknown };
    return typeof json.sub === 'string' ? json.sub : '';
  } catch {
    // Reached for bad base64, for text that is not JSON, and for a payload of `null`, where
    // reading `sub` throws.
    return '';
  }
}

/**
 * The union type does not exist at run time, so this list is what `sendCode` checks a request's
 * `businessType` against; a new purpose has to be added here too.
 */
const SMS_TYPES: readonly DemoSmsBusinessType[] = ['LOGIN', 'ALI_BIND', 'WC_BIND', 'APPLE_BIND'];

/** Accounts: "ids/pub/" and "ids/app/". */
export const handlers = [
  http.get(gw('ids/app/user/findUserInfo'), ({ request }) => {
    const token = tokenOf(request);
    // Just the presence of a token counts; its content does not choose the user.
    if (!token) return fail('h401', '请先登录');
    return ok(demoUser());
  }),
  http.get(gw('ids/app/user/referral/code'), authed(() => ok('HFL8K2'))),
  http.get(gw('ids/app/register/activity/findByType'), ({ request }) => {
    // Echoed in the answer, as null when absent. Any value other than "REGISTER" gets the 100 bean
    // answer for binding a referral code.
    const activityType = new URL(request.url).searchParams.get('activityType');
    return ok({
      id: activityType === 'REGISTER' ? 'ra-2' : 'ra-1',
      initBean: activityType === 'REGISTER' ? 200 : 100,
      activityType,
      createTime: '2026-01-01 00:00:00',
      updateTime: '2026-01-01 00:00:00',
      remark: activityType === 'REGISTER' ? '注册即送200丰乐豆' : '绑定推荐码送100丰乐豆',
    });
  }),
  // The address list and its save: mall-addresses.ts.
  http.get(gw('ids/pub/login/getAliAuthUrl'), () => ok('apiname=com.alipay.account.auth&app_id=demo&scope=kuaijie')),
  // The third-party sign-ins: the phone stand-ins mark an account nobody has bound yet, which the
  // gateway answers with "U662" (bind a mobile number first).
  http.get(gw('ids/pub/login/loginRegisterByAli'), ({ request }) => {
    const code = new URL(request.url).searchParams.get('accessCode') ?? '';
    if (!code) return fail('400', '授权码不能为空');
    if (code.startsWith(DEMO_ALIPAY_NEW_ACCOUNT)) return fail('U662', '请绑定手机号');
    return ok({ token: 'demo-token-ali' });
  }),
  http.get(gw('ids/pub/login/loginRegisterByWeChat'), ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? '';
    if (!code) return fail('400', '授权码不能为空');
    if (code.startsWith(DEMO_WECHAT_NEW_ACCOUNT)) {
      // Unlike the Alipay refusal, this one carries the account's id, which the bind request must
      // name. The answer spells it `openId`, while the bind handler reads `openid`.
      return fail('U662', '请绑定手机号', { weChatUserResponse: { openId: 'o-demo-wechat-new', nickName: '微信用户' } });
    }
    return ok({ token: 'demo-token-wechat' });
  }),
  http.get(gw('ids/pub/login/loginRegisterByApple'), ({ request }) => {
    // A missing token becomes "", which has no payload, so it ends in the same refusal as an
    // unreadable one.
    const sub = appleSubOf(new URL(request.url).searchParams.get('identityToken') ?? '');
    if (!sub) return fail('400', '身份令牌无效');
    if (sub.startsWith(DEMO_APPLE_NEW_ACCOUNT)) return fail('U662', '请绑定手机号', { appleUserResponse: { sub } });
    return ok({ token: 'demo-token-apple' });
  }),
  // SMS codes and the roads that use them: every code the stand-in sends is DEMO_SMS_CODE.
  http.post(gw('ids/pub/sms/sendCode'), async ({ request }) => {
    const { mobile, businessType } = await jsonBody(request);
    if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) return fail('U400', '手机号格式错误');
    if (typeof businessType !== 'string' || !SMS_TYPES.includes(businessType as DemoSmsBusinessType)) return fail('U400', '业务类型错误');
    return ok({ id: demoSms.issue(mobile, businessType as DemoSmsBusinessType) });
  }),
  http.post(gw('ids/pub/login/loginRegisterBySmsCode'), async ({ request }) => {
    const { mobile, smsCode, smsCodeId } = await jsonBody(request);
    // `refusal` gives the message to show, or a falsy value when the code is accepted. The body's
    // values go in unchecked, so judging missing or odd ones is left to it.
    const refused = demoSms.refusal(smsCodeId, mobile, smsCode, 'LOGIN');
    return refused ? fail('U401', refused) : ok({ token: `demo-token-sms-${String(mobile)}` });
  }),
  ...(
    [
      ['ids/pub/login/bindAliPhoneBySmsCode', 'ALI_BIND', 'alipayUserId'],
      ['ids/pub/login/bindWeChatPhoneBySmsCode', 'WC_BIND', 'openid'],
      ['ids/pub/login/bindApplePhoneBySmsCode', 'APPLE_BIND', 'sub'],
    ] as const
  ).map(([path, type, idKey]) =>
    http.post(gw(path), async ({ request }) => {
      // The three bind requests differ in path, purpose and the member naming the third-party
      // account; the table above supplies these and the rest is shared.
      const body = await jsonBody(request);
      if (typeof body[idKey] !== 'string') return fail('U400', '第三方账户不能为空');
      // The purpose comes from the table and not from the body, so the caller cannot pick another
      // one for its code.
      const refused = demoSms.refusal(body.smsCodeId, body.mobile, body.smsCode, type);
      return refused ? fail('U401', refused) : ok({ token: `demo-token-bind-${String(body.mobile)}` });
    }),
  ),
];


