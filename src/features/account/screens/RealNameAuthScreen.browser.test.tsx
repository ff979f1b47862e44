/*
 * Tests the identity check page in a browser against a mocked gateway, plus the bank-card page
 * that depends on the stored identity number. Helpers sign a user in with chosen fields, open the
 * page and type into it. Results are read from toasts, dialogs, recorded requests and the cached
 * user, so both what the user sees and what was sent are covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { fail, gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { LocalData } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { UserInfoPaths } from '../services/UserInfoService';
import { BankCardScreen } from './BankCardScreen';
import { RealNameAuthScreen } from './RealNameAuthScreen';
import '@/core/ui/theme/BasicTheme.css';
import { alertText, openOnStack, pressInAlert, topTitle } from '@test/screens';
import { signInVillager } from '@test/session';

// The first 17 digits of this number have the check character "X".
const VALID_ID_X = '11010519491231002x';
const toasts = () => ToastUtils.history();
/**
 * Requests recorded for the identity check; an empty list proves that a refusal happened on the
 * page itself.
 */
const submitted = () => recorder.to(UserInfoPaths.checkIdCardRealName);

async function openVerification(fields: Record<string, unknown> = {}) {
  // The fields override the signed-in user's defaults and must be set before the page opens, since
  // it picks its layout and starting values from that user.
  signInVillager(fields);
  await openOnStack(<RealNameAuthScreen />, { anim: true });
  await vi.waitFor(() => expect(topTitle()).toBe('实名认证'));
}

/**
 * An empty argument skips the fill and leaves the field as it opened, which is how the cases for a
 * missing name or number are made.
 */
async function type(name: string, id: string) {
  if (name) await page.getByRole('textbox', { name: '请输入您的真实姓名' }).fill(name);
  if (id) await page.getByRole('textbox', { name: '请输入您的身份证号' }).fill(id);
  await page.getByRole('button', { name: '提交认证' }).click();
}


describe('real-name verification', () => {
  // Each row breaks one field and leaves the other valid. For 110105194912310011 the weighted sum
  // of the first 17 digits is 165, and 165 mod 11 is 0, which calls for check digit 1; the same
  // number ending in 2 is therefore refused.
  it.each([
    ['an empty name', '', '110105194912310011', '请输入真实姓名'],
    ['an empty number', '张大山', '', '请输入身份证号'],
    ['a wrong check character', '张大山', '110105194912310012', '请输入有效身份证号'],
    ['17 characters', '张大山', '11010519491231002', '请输入有效身份证号'],
    ['an impossible birth month', '张大山', '110105194913310011', '请输入有效身份证号'],
  ])('refuses %s with a toast and sends nothing', async (_case, name, id, message) => {
    await openVerification();
    await type(name, id);
    await vi.waitFor(() => expect(toasts()).toEqual([message]));
    expect(submitted()).toEqual([]);
  });

  it.each([
    ['WAIT', '您的信息审核中，请您耐心等待。'],
    ['PASS', '您的实名信息已经审核过了'],
  ])('a user in "%s" cannot submit: the dialog says why', async (verifyStatus, message) => {
    await openVerification({ verifyStatus, realName: '张大山', idCard: '110105194912310011' });
    // The button's label depends on the status, but it stays clickable in both states, because the
    // explanation appears only after a tap.
    await page.getByRole('button', { name: verifyStatus === 'PASS' ? '您已通过实名认证' : '提交认证' }).click();
    await pressInAlert('确定', message);
    expect(submitted()).toEqual([]);
  });

  it('a verified user sees the stored name and the whole number, read-only', async () => {
    await openVerification({ verifyStatus: 'PASS', realName: '张大山', idCard: '110105194912310011' });
    await expect.element(page.getByText('恭喜您已经实名认证通过！')).toBeVisible();
    await expect.element(page.getByText('110105194912310011')).toBeVisible();
    // Verified values are drawn as plain text, so no input may remain, not even a disabled one.
    expect(document.querySelectorAll('.app-real-name-page input')).toHaveLength(0);
  });

  it('submits a valid number as typed (lower-case "x"), reloads the user and closes', async () => {
    // A null status is neither PASS nor WAIT, so the submission goes ahead.
    await openVerification({ verifyStatus: null });
    await type('张大山', VALID_ID_X);
    await vi.waitFor(() => expect(toasts()).toEqual(['实名认证成功']));
    expect(JSON.parse(submitted()[0].body)).toEqual({ realName: '张大山', idCard: VALID_ID_X });
    // PASS comes from the user reloaded after the submission, so this fails if the page skips the
    // reload.
    await vi.waitFor(() => expect(LocalData.getInstance().cacheUser.verifyStatus).toBe('PASS'));
    // The title of the page underneath shows that the verification page has left the stack.
    await vi.waitFor(() => expect(topTitle()).toBe('首页'));
  });

  it('a refusal of the gateway shows its message in a dialog and keeps the typed values', async () => {
    // Replaces the normal answer with a refusal, whose message must appear in the dialog after the
    // page's own prefix.
    useHandlers(http.post(gw(UserInfoPaths.checkIdCardRealName), () => fail('U400', '姓名与身份证号不一致')));
    await openVerification();
    await type('李四', '110105194912310011');
    await pressInAlert('确定', '实名认证失败:姓名与身份证号不一致');
    // Waits for the dialog to go before checking that the form behind it kept its values.
    await vi.waitFor(() => expect(alertText()).toBe(''));
    await expect.element(page.getByRole('textbox', { name: '请输入您的身份证号' })).toHaveValue('110105194912310011');
    expect(topTitle()).toBe('实名认证');
  });
});

describe('the bank-card page', () => {
  // The boolean says whether a card is expected; both the card element and the count text 共1张 must
  // agree with it.
  it.each([
    ['a stored identity number', { idCard: '110105194912310011' }, true],
    ['an empty identity number', { idCard: '' }, false],
  ])('with %s shows the debit card: %s', async (_case, fields, card) => {
    signInVillager(fields);
    await openOnStack(<BankCardScreen />, { anim: true });
    await expect.element(page.getByText('我的卡')).toBeVisible();
    expect(document.querySelector('.app-bank-card') !== null).toBe(card);
    expect(document.querySelector('.app-bank-card-screen')?.textContent?.includes('共1张')).toBe(card);
    expect(recorder.to(UserInfoPaths.checkIdCardRealName)).toEqual([]);
  });
});
