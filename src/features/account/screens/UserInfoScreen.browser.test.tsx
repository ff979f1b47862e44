/*
 * Drives the profile screen and the nickname editor in a real browser, against a mocked gateway
 * and scripted camera, gallery, compressor and permission ports. A test installs its ports and
 * handler overrides first, signs a villager in through `openProfile`, then taps rows and dialog
 * buttons. Results are read from several places: the DOM, the recorded requests, the toast history
 * and the session kept in `LocalData`. Since requests and page changes finish later than the tap,
 * outcomes are polled with `vi.waitFor`, and absences are watched for a while with `holdsFor`.
 */
import { holdsFor } from '@test/holdsFor';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { fail, gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { REFUSED_NICKNAME_WORD } from '@mocks/fixtures/account';
import { recorder } from '@mocks/recorder';
import { setCamera } from '@/core/platform/camera/CameraPort';
import { scriptedCamera } from '@/core/platform/camera/CameraScripted';
import { setGallery } from '@/core/platform/gallery/GalleryPort';
import { scriptedGallery } from '@/core/platform/gallery/GalleryScripted';
import { setImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorPort';
import { scriptedImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorScripted';
import { setPermissions } from '@/core/platform/permissions/PermissionsPort';
import { scriptedPermissions } from '@/core/platform/permissions/PermissionsScripted';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { SPUtil } from '@/core/storage/SPUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { PermissionUtils } from '@/core/utils/PermissionUtils';
import { UserModel } from '@/core/session/UserModel';
import { UserInfoPaths } from '../services/UserInfoService';
import { CANCEL_ACCOUNT_DONE, CANCEL_ACCOUNT_WARNING } from './CancelAccountWidget';
import { CAMERA_REASON } from './UserAvatarChange';
import { getItemContent, MOBILE_LOCKED, REAL_NAME_LOCKED, REAL_NAME_MISSING, UserInfoScreen } from './UserInfoScreen';
import '@/core/ui/theme/BasicTheme.css';
import { alertText, openOnStack, pressInAlert, pressInSheet, topTitle } from '@test/screens';
import { signInVillager } from '@test/session';

/**
 * Finds a row by its `data-row` label inside the profile page, so a page stacked above it, such as
 * the nickname editor with its own "昵称", cannot match.
 */
const row = (label: string) => document.querySelector<HTMLButtonElement>(`.app-user-info-screen [data-row="${label}"]`);
const rowText = (label: string) => row(label)?.textContent ?? '';
const toasts = () => ToastUtils.history();

/**
 * Signs in before opening, so the first render already has a user; `fields` override the
 * villager's defaults. The wait for the section title keeps a test from tapping before the page is
 * visible.
 */
async function openProfile(fields: Record<string, unknown> = {}) {
  signInVillager(fields);
  await openOnStack(<UserInfoScreen />, { anim: true });
  await expect.element(page.getByText('个人信息')).toBeVisible();
}

// Answers the permission explanation with yes, so no prompt blocks a test; the camera test
// replaces this with a recording version.
beforeEach(() => {
  PermissionUtils.setPrompts({ confirm: async () => true, notice: () => {} });
});

describe('the profile rows', () => {
  // Calls `getItemContent` directly, without rendering. An address needs both parts: "四川省" with a
  // missing or empty city gives "", not "四川省-". The avatar row gives "" even with a nickname set,
  // as its content is a picture.
  it.each([
    ['昵称', {}, '丰乐用户'],
    ['昵称', { nickName: '小张' }, '小张'],
    ['姓名', {}, ''],
    ['身份证', { idCard: '510104199001011234' }, '510104199001011234'],
    ['手机号', { mobile: '13800001234' }, '13800001234'],
    ['常住地址', { province: '四川省', city: '成都市' }, '四川省-成都市'],
    ['常住地址', { province: '四川省' }, ''],
    ['常住地址', { province: '四川省', city: '' }, ''],
    ['头像', { nickName: 'x' }, ''],
  ])('%s of %j shows "%s"', (label, fields, shown) => {
    expect(getItemContent(label, new CacheUser(fields))).toBe(shown);
  });

  it('shows the six rows in order with the user\'s values; only avatar, nickname and address carry the arrow', async () => {
    // Mobile number and address are not passed here, so the values expected for them below come
    // from the villager's defaults.
    await openProfile({ nickName: '张大山', realName: '张三', idCard: null });
    const rows = [...document.querySelectorAll('.app-user-info-screen .app-account-card [data-row]')];
    expect(rows.map((r) => r.getAttribute('data-row'))).toEqual(['头像', '昵称', '姓名', '身份证', '手机号', '常住地址']);
    expect(rows.filter((r) => r.querySelector('.app-account-row-arrow')).map((r) => r.getAttribute('data-row'))).toEqual(['头像', '昵称', '常住地址']);
    expect(rowText('昵称')).toContain('张大山');
    expect(rowText('姓名')).toContain('张三');
    expect(rowText('手机号')).toContain('13800001234');
    expect(rowText('常住地址')).toContain('四川省-成都市');
  });

  // "确定" has two meanings here. In the two locked cases the dialog merely closes and the title
  // stays "个人资料"; with an empty identity number it opens "实名认证". Name and identity rows both
  // decide by `idCard`.
  it.each([
    ['a stored identity number', '姓名', { idCard: '510104199001011234' }, REAL_NAME_LOCKED, '个人资料'],
    ['an empty identity number', '身份证', { idCard: '' }, REAL_NAME_MISSING, '实名认证'],
    ['any user', '手机号', {}, MOBILE_LOCKED, '个人资料'],
  ])('with %s, "%s" explains; "确定" then shows the page of the fifth column', async (_case, label, fields, message, next) => {
    await openProfile(fields);
    row(label)!.click();
    await pressInAlert('确定', message);
    await vi.waitFor(() => expect(topTitle()).toBe(next));
  });
});

describe('the head picture', () => {
  it('from the gallery: compressed, uploaded, saved, reloaded and shown, without asking for the camera', async () => {
    // A grant is scripted but must stay unused: the last assertion of this test expects no
    // permission request on the gallery road.
    const permissions = scriptedPermissions('android', ['granted']);
    setPermissions(permissions);
    const picked = { path: 'IMG_20261201.PNG', data: new Blob(['png'], { type: 'image/png' }) };
    setGallery(scriptedGallery([picked]));
    const compressor = scriptedImageCompressor();
    setImageCompressor(compressor);
    await openProfile();
    row('头像')!.click();
    await pressInSheet('相册');

    // Saving the address is the last request of the chain, so once it is recorded the compressor
    // call and the upload can be read without waiting.
    await vi.waitFor(() => expect(recorder.to(UserInfoPaths.saveHeadImg)).toHaveLength(1));
    expect(compressor.calls[0].source).toBe(picked);
    // The picked name ends in ".PNG", while the target must end in lower-case ".png".
    expect(compressor.calls[0].targetPath).toMatch(/\.png$/);
    const upload = recorder.to(UserInfoPaths.upload)[0];
    // The multipart file name must be the last segment of the compressor's target path: a target
    // "a/b.png" would be sent as "b.png".
    expect(upload.body).toContain(`filename="${compressor.calls[0].targetPath.split('/').pop()}"`);
    const saved = recorder.to(UserInfoPaths.saveHeadImg)[0];
    expect(saved.method).toBe('POST');
    expect(saved.query.headImgUrl).toMatch(/^https:\/\/.+\/data\/file\/cloud\/demo\//);
    // The address sent to the gateway must come back in both places, the picture on the row and
    // the cached user. Both are polled, because the reload runs after the save.
    await vi.waitFor(() => expect(row('头像')?.querySelector('img[alt="头像"]')?.getAttribute('src')).toBe(saved.query.headImgUrl));
    await vi.waitFor(() => expect(LocalData.getInstance().cacheUser.headImgUrl).toBe(saved.query.headImgUrl));
    expect(permissions.requests).toEqual([]);
  });

  it('from the camera only after the permission; a cancelled shot uploads nothing', async () => {
    const permissions = scriptedPermissions('ios', ['granted']);
    setPermissions(permissions);
    // One scripted shot that yields `undefined`, which stands for the user backing out of the
    // camera.
    const camera = scriptedCamera([undefined]);
    setCamera(camera);
    const asked: string[] = [];
    // The comma expression records the explanation and then answers true, so the flow goes on to
    // the system request.
    PermissionUtils.setPrompts({ confirm: async (_t, m) => (asked.push(m), true), notice: () => {} });
    await openProfile();
    row('头像')!.click();
    await pressInSheet('拍照');
    await vi.waitFor(() => expect(camera.taken).toBe(1));
    expect(permissions.requests).toEqual(['camera']);
    // An upload that should not happen could still start late, so the check is held for a while
    // instead of made once. `every` also passes when no explanation was shown; if one was, it must
    // contain the first six characters of `CAMERA_REASON`.
    await holdsFor(200, () => {
      expect(recorder.to(UserInfoPaths.upload)).toEqual([]);
      expect(asked.every((m) => m.includes(CAMERA_REASON.slice(0, 6)))).toBe(true);
    });
  });

  it('a refused upload saves nothing and shows nothing', async () => {
    // Overrides the upload answer before the page opens. The refusal carries a message, yet the
    // test expects no toast from it.
    useHandlers(http.post(gw(UserInfoPaths.upload), () => fail('F413', '文件太大')));
    setGallery(scriptedGallery([{ path: 'a.jpg', data: new Blob(['j']) }]));
    setImageCompressor(scriptedImageCompressor());
    await openProfile();
    row('头像')!.click();
    await pressInSheet('相册');
    // Waiting for the recorded upload proves the chain got that far; otherwise the empty lists
    // below would also hold if nothing had run.
    await vi.waitFor(() => expect(recorder.to(UserInfoPaths.upload)).toHaveLength(1));
    await holdsFor(200, () => {
      expect(recorder.to(UserInfoPaths.saveHeadImg)).toEqual([]);
      expect(toasts()).toEqual([]);
    });
  });
});

describe('the nickname', () => {
  // Opens the editor from the profile and saves `to`. It checks the stored name first, because the
  // editor copies that name into its field in an effect, which could overwrite text filled in too
  // early.
  async function edit(to: string) {
    await openProfile({ nickName: '张大山' });
    row('昵称')!.click();
    const field = page.getByRole('textbox', { name: '昵称' });
    await expect.element(field).toHaveValue('张大山');
    await field.fill(to);
    await page.getByRole('button', { name: '保存' }).click();
  }

  it('a saved nickname closes the editor and shows on the profile', async () => {
    await edit('新名字');
    // The title returns to the profile as soon as the request is under way; the new name needs the
    // answer, hence a second wait.
    await vi.waitFor(() => expect(topTitle()).toBe('个人资料'));
    await vi.waitFor(() => expect(rowText('昵称')).toContain('新名字'));
    expect(JSON.parse(recorder.to('ids/app/user/edit/nickname')[0].body)).toEqual({ nickname: '新名字' });
  });

  it('a refused nickname shows the gateway\'s message and the old one stays', async () => {
    // The text contains the word the mocked gateway refuses, so the refusal comes from the answer
    // and not from a check in the editor.
    await edit(`${REFUSED_NICKNAME_WORD}1`);
    await vi.waitFor(() => expect(toasts()).toEqual(['昵称不符合平台规范，请重新输入']));
    // The editor is already closed when the refusal arrives, so the message appears over the
    // profile.
    expect(topTitle()).toBe('个人资料');
    expect(rowText('昵称')).toContain('张大山');
    // Reads the name the way the screen does: the store's user first, then the cached one.
    expect(UserModel.getState().user?.nickName ?? LocalData.getInstance().cacheUser.nickName).toBe('张大山');
  });

  it('an empty nickname asks for one and sends nothing', async () => {
    await edit('');
    await vi.waitFor(() => expect(toasts()).toEqual(['您输入的昵称为空']));
    // The empty check returns before the route is finished, so the editor stays open for another
    // try.
    expect(topTitle()).toBe('修改昵称');
    expect(recorder.to('ids/app/user/edit/nickname')).toEqual([]);
  });
});

describe('leaving the account', () => {
  // Sign-out also empties the local comment table, whose database may still be starting on a busy machine.
  const SIGN_OUT_WAIT = { timeout: 15_000 };

  // Waits for the login module to turn to tourist, then checks token, user id and stored keys
  // once. The empty key list covers everything in `SPUtil`, not just the user's entry.
  async function expectGuestOnFirstPage() {
    await vi.waitFor(() => expect(LocalData.getInstance().loginModule).toBe(UserLoginModule.Tourist), SIGN_OUT_WAIT);
    expect(LocalData.getInstance().token).toBe('');
    expect(LocalData.getInstance().cacheUser.userId).toBeUndefined();
    expect(await SPUtil.keys()).toEqual([]);
  }

  it('sign-out asks, then ends on the first page as a guest with nothing of the user kept', async () => {
    await openProfile();
    // Puts a user entry in storage, so the later check for no keys shows that sign-out removed
    // something.
    await SPUtil.put('SP_APP_USER', '{"userId":"u-1001"}');
    await page.getByRole('button', { name: '退出登录' }).click();
    await pressInAlert('确定', '确认退出登录？');
    await expectGuestOnFirstPage();
    await vi.waitFor(() => expect(RouteUtils.depth).toBe(1), SIGN_OUT_WAIT);
  });

  // The account is already gone when the second dialog appears, so both buttons sign out; they
  // differ in the page reached, "登录" for "确定" and "首页" for "取消".
  it.each([
    ['确定', '登录'],
    ['取消', '首页'],
  ])('after a removed account, "%s" still signs out and ends on %s', async (button, title) => {
    await openProfile();
    await page.getByText('注销账户').click();
    // Two dialogs follow each other: the warning, matched by its first ten characters, then the
    // notice that the removal is done.
    await pressInAlert('确定', CANCEL_ACCOUNT_WARNING.slice(0, 10));
    await pressInAlert(button, CANCEL_ACCOUNT_DONE);
    await expectGuestOnFirstPage();
    expect(JSON.parse(recorder.to(UserInfoPaths.remove)[0].body)).toEqual({ userId: 'u-1001' });
    await vi.waitFor(() => expect(topTitle()).toBe(title), SIGN_OUT_WAIT);
  });

  it('a refused cancellation shows its message and keeps the user signed in', async () => {
    useHandlers(http.put(gw(UserInfoPaths.remove), () => fail('U500', '账户存在未完成的订单')));
    await openProfile();
    await page.getByText('注销账户').click();
    await pressInAlert('确定', CANCEL_ACCOUNT_WARNING.slice(0, 10));
    // The toast marks the point where the refusal has been handled; only then does it mean
    // something that the user is still signed in and the "done" dialog is absent.
    await vi.waitFor(() => expect(toasts()).toEqual(['账户存在未完成的订单']));
    expect(LocalData.getInstance().isSignedIn).toBe(true);
    expect(alertText()).not.toContain(CANCEL_ACCOUNT_DONE);
  });
});
