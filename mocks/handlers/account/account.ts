/*
 * Answers the requests by which a signed-in villager reads and edits their own record, and keeps
 * the edits for later requests. Edits go into `demoAccount()`: profile members into `changes`,
 * linked services into `alipay` and `wechat`, uploads into `files`. Handlers check their input
 * first and write afterwards, so a refused request leaves the record as it was. Refusals are
 * ordinary JSON answers with a code and a message, not HTTP errors; the file download is the
 * exception and uses a 404.
 */
import { fail, gw, http, HttpResponse, jsonBody, ok, page, pageOf, tokenOf, authed } from '../../gateway';
import { demoAccount, demoRanking, REFUSED_NICKNAME_WORD } from '../../fixtures/account';
import { demoUser } from '../../fixtures/users';
import { DEMO_ALIPAY_NEW_ACCOUNT } from '@/core/platform/alipay/AlipayBrowser';

const signedOut = () => fail('h401', '请先登录');
/**
 * An absent parameter reads as "", so one emptiness test in a handler covers both a missing and a
 * blank value.
 */
const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key) ?? '';
const REGION_KEYS = ['province', 'provinceCode', 'city', 'cityCode', 'county', 'countyCode', 'town', 'townCode'] as const;
const VILLAGE_KEYS = [...REGION_KEYS, 'village', 'villageCode'] as const;

/**
 * Part of each file id, so two uploads within the same millisecond still get different addresses.
 */
let uploads = 0;

/** A removed account starts afresh: nothing the villager changed stays. */
function resetAccount(): void {
  // `changes` is replaced, not emptied: code that held on to the earlier object would miss later
  // edits, so read it through `demoAccount()` each time. `files` is not touched here.
  const a = demoAccount();
  a.changes = {};
  a.alipay = null;
  a.wechat = null;
}

/** The resident identity-number check of the real gateway, in short: 18 characters and the check character. */
function validIdCard(id: string): boolean {
  // Guarantees seventeen digits and a last character before the sum below indexes into the string.
  if (!/^\d{17}[\dXx]$/.test(id)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((s, w, i) => s + w * Number(id[i]), 0);
  // The remainder picks the expected last character. A 1 followed by sixteen zeros gives the sum
  // 7, and position 7 of the table is "5", so that number must end in 5. Remainder 2 asks for "X",
  // which may be typed in lower case. Region and birth date digits count just through the sum.
  return '10X98765432'[sum % 11] === id[17].toUpperCase();
}

/**
 * Both links are stored in one shape (avatar, nickName, id) and get each service's own member
 * names here. An unlinked service gives null, which the find requests pass on as a successful
 * answer.
 */
function linkedAnswer(kind: 'alipay' | 'wechat') {
  const a = demoAccount()[kind];
  if (!a) return null;
  return kind === 'alipay'
    ? { avatar: a.avatar, nickName: a.nickName, alipayUserId: a.id }
    : { headImgUrl: a.avatar, nickName: a.nickName, unionId: a.id };
}

/** The signed-in villager's own record: profile, region, real name, recommender, linked accounts, invitations. */
export const handlers = [
  http.post(gw('data/file/cloud/upload'), async ({ request }) => {
    const form = await request.formData();
    const file = form.get('file');
    // A form field can also be plain text or absent (null); both are refused here.
    if (!(file instanceof File)) return fail('400', '文件不能为空');
    const type = query(request, 'fileBusinessType') || 'COMMON';
    uploads += 1;
    const id = `cf-${Date.now()}-${uploads}`;
    const filePath = gw(`data/file/cloud/demo/${type}/${id}/${encodeURIComponent(file.name)}`);
    // The key is the path as `URL` normalises it, with the encoded file name, because the download
    // below looks it up by the `pathname` of its own request.
    demoAccount().files.set(new URL(filePath).pathname, file);
    // The last dot counts: "a.tar.gz" gives "gz", and a name without a dot gives "".
    const dot = file.name.lastIndexOf('.');
    return ok({
      id,
      filePath,
      hashId: id,
      size: file.size,
      fileStorageType: 'DEMO',
      fileExtension: dot < 0 ? '' : file.name.slice(dot + 1),
      crtDateTime: '2026-12-01 09:00:00',
      // The older answer's members, which some callers still read.
      url: filePath,
      name: file.name,
    });
  }),
  // Serves what was uploaded in this run, so a new head picture shows.
  http.get(gw('data/file/cloud/demo/*'), ({ request }) => {
    // There is no sign-in check because an image element cannot send a Token header. A query
    // string on the address does not affect the lookup.
    const file = demoAccount().files.get(new URL(request.url).pathname);
    return file ? new HttpResponse(file, { headers: { 'Content-Type': file.type || 'image/jpeg' } }) : new HttpResponse(null, { status: 404 });
  }),
  http.post(gw('ids/app/user/saveHeadImg'), authed(({ request }) => {
    const headImgUrl = query(request, 'headImgUrl');
    if (!headImgUrl) return fail('U400', '头像地址不能为空');
    demoAccount().changes.headImgUrl = headImgUrl;
    return ok(null);
  })),
  http.post(gw('ids/app/user/edit/nickname'), authed(async ({ request }) => {
    const { nickname } = await jsonBody(request);
    if (typeof nickname !== 'string' || nickname === '') return fail('U400', '昵称不能为空');
    // `length` counts UTF-16 units, so most emoji use up two of the 16.
    if (nickname.includes(REFUSED_NICKNAME_WORD) || nickname.length > 16) return fail('U400', '昵称不符合平台规范，请重新输入');
    demoAccount().changes.nickName = nickname;
    return ok(null);
  })),
  // The me tab stores the village (five levels), the profile the resident address (four levels and the address).
  http.put(gw('ids/app/user/editAddress'), authed(async ({ request }) => {
    const body = await jsonBody(request);
    // The presence of the key decides the form, not its value: an empty `villageCode` is refused
    // as a missing village instead of being read as a resident address.
    if ('villageCode' in body) {
      if (typeof body.villageCode !== 'string' || !body.villageCode) return fail('U400', '请选择村');
      // Levels missing from the body become null, so no level of the previous village is left
      // beside the new one.
      for (const k of VILLAGE_KEYS) demoAccount().changes[k] = body[k] ?? null;
      return ok(null);
    }
    if (typeof body.townCode !== 'string' || !body.townCode) return fail('U400', '请选择所在地区');
    // Writes the four region levels and the address; `village` and `villageCode` keep what they
    // held.
    for (const k of [...REGION_KEYS, 'address'] as const) demoAccount().changes[k] = body[k] ?? null;
    return ok(null);
  })),
  http.post(gw('ids/app/user/checkIdCardRealName'), authed(async ({ request }) => {
    const { realName, idCard } = await jsonBody(request);
    if (typeof realName !== 'string' || realName.trim() === '') return fail('U400', '姓名不能为空');
    if (typeof idCard !== 'string' || !validIdCard(idCard)) return fail('U400', '身份证号码有误');
    Object.assign(demoAccount().changes, { realName, idCard, verifyStatus: 'PASS' });
    return ok(null);
  })),
  http.put(gw('ids/app/user/remove'), authed(async ({ request }) => {
    const { userId } = await jsonBody(request);
    if (userId !== demoUser().userId) return fail('U403', '只能注销自己的账户');
    resetAccount();
    return ok(null);
  })),
  // The promoter page names the recommender by "mobile"; the clipboard hand-over sends "referralCode".
  http.put(gw('ids/app/user/referral/code/update'), authed(async ({ request }) => {
    const body = await jsonBody(request);
    // Comes before the two forms are told apart, so an existing recommender blocks both.
    if (demoUser().referralCode) return fail('U409', '您已经绑定过推荐人');
    if ('mobile' in body) {
      const mobile = body.mobile;
      if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) return fail('U404', '推荐人不存在，请核对手机号');
      if (mobile === demoUser().mobile) return fail('U400', '不能绑定自己为推荐人');
      // The code is made from the last six digits: 10000123456 becomes "R123456".
      demoAccount().changes.referralCode = `R${mobile.slice(-6)}`;
      return ok(null);
    }
    if (typeof body.referralCode !== 'string' || !body.referralCode) return fail('U400', '推荐码不能为空');
    demoAccount().changes.referralCode = body.referralCode;
    return ok(null);
  })),
  http.get(gw('marketing/app/user/referral/find'), ({ request }) =>
    tokenOf(request) ? ok({ levelNum: 10, levelReward: 500, rank: 8, referralNum: 3 }) : signedOut(),
  ),
  http.get(gw('marketing/app/user/referral/statistical/listPage'), authed(({ request }) => {
    // Pages count from 0; without paging headers this is page 0 with ten entries.
    const { pageNum, pageSize } = pageOf(request);
    return page(demoRanking(), pageNum, pageSize);
  })),
  http.get(gw('marketing/app/referral/reward/config/find'), () =>
    ok({
      addLevelReward: 100,
      finishLevelReward: 500,
      userNumLevel: 10,
      remark: '<p>1. 每邀请一位新用户注册并登录，平台奖励丰乐豆。</p><p>2. 累计邀请达到目标人数，额外奖励丰乐豆。</p>',
    }),
  ),
  http.get(gw('ids/app/ali/findByUserId'), authed(() => ok(linkedAnswer('alipay')))),
  http.get(gw('ids/app/wechat/findByUserId'), authed(() => ok(linkedAnswer('wechat')))),
  http.get(gw('ids/app/ali/bind'), authed(({ request }) => {
    const code = query(request, 'authCode');
    if (!code) return fail('400', '授权码不能为空');
    // Compared by prefix, so the phone side may append anything to the marker. The same marker
    // means "not bound yet" at sign-in in ids.ts, but "bound to another user" here.
    if (code.startsWith(DEMO_ALIPAY_NEW_ACCOUNT)) return fail('U409', '该支付宝账户已绑定其他用户');
    demoAccount().alipay = { avatar: 'https://files.hefengle.test/demo/alipay-avatar.png', nickName: '支付宝用户', id: '2088000000000001' };
    return ok(linkedAnswer('alipay'));
  })),
  http.get(gw('ids/app/ali/unbind'), authed(() => {
    // Unlinking twice is refused the second time, since the first call has cleared the link.
    if (!demoAccount().alipay) return fail('U404', '未绑定支付宝账户');
    demoAccount().alipay = null;
    return ok(null);
  })),
  http.get(gw('ids/app/wechat/bind'), authed(({ request }) => {
    const code = query(request, 'code');
    if (!code) return fail('400', '授权码不能为空');
    demoAccount().wechat = { avatar: 'https://files.hefengle.test/demo/wechat-avatar.png', nickName: '微信用户', id: 'o-demo-union' };
    return ok(linkedAnswer('wechat'));
  })),
  http.get(gw('ids/app/wechat/unbind'), authed(() => {
    if (!demoAccount().wechat) return fail('U404', '未绑定微信账户');
    demoAccount().wechat = null;
    return ok(null);
  })),
];
