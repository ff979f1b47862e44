/*
 * Works the customer registration tool as a user would, by typing and tapping, then reads the
 * rows, toasts, dialogs and recorded requests. The tool sits behind an access code, so tests of
 * the look-up run openTool and then unlock first. Accepted codes come from the settings: a test
 * overrides them before unlocking, and they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { recorder } from '@mocks/recorder';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { CustomerPaths } from '../services/CustomerService';
import { CustomerScreen, REGISTERED_MESSAGE } from './CustomerScreen';
import '@/core/ui/theme/BasicTheme.css';
import { byText, openOnStack, shownAlert, tapAlertButton, topLayer, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

/**
 * Looks only in the top layer and returns the native input inside the ion-input. It throws when
 * the field is missing, which lets a waitFor retry and lets a test assert that a field is absent.
 */
function input(label: string): HTMLInputElement {
  const el = [...topLayer().querySelectorAll<HTMLElement & { label?: string }>('ion-input')].find((i) => i.label === label);
  if (!el) throw new Error(`no field ${label}`);
  return el.querySelector('input')!;
}

/**
 * Filling replaces the old text, so an empty string clears the field.
 */
async function type(label: string, text: string) {
  await vi.waitFor(() => input(label));
  await userEvent.fill(input(label), text);
}

const tap = (label: string) => byText<HTMLElement>('ion-button', label)!.click();
const rows = () => [...topLayer().querySelectorAll('.app-customer-row')].map((r) => r.textContent);

async function openTool() {
  await openOnStack(<CustomerScreen />);
  await waitForTitle('客户信息填报');
}

/**
 * The customer fields are drawn only behind the gate, so waiting for one proves that the code was
 * accepted. The code must be among the overridden ones.
 */
async function unlock(code = 'HF-2026') {
  await type('访问代码', code);
  tap('检查');
  await vi.waitFor(() => input('客户手机号码'));
}

beforeEach(() => {
  signInTokenOnly();
});
// Without the reset, a code accepted in one test would still open the gate in the next, and the
// locked case relies on having none.
afterEach(() => {
  resetSettings();
});

describe('the gate', () => {
  // No codes are set here, so even the code that the other tests use is refused.
  it('stays locked without an accepted code, whatever is typed', async () => {
    await openTool();
    await type('访问代码', 'HF-2026');
    expect(input('访问代码').type).toBe('password');
    tap('检查');
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['访问代码输入不对']));
    expect(() => input('客户手机号码')).toThrow();
  });

  // The code is compared exactly, with no trimming and no folding of case.
  it.each([
    ['another case', 'hf-2026'],
    ['a trailing space', 'HF-2026 '],
    ['an empty field', ''],
  ])('refuses a code that differs by %s, and keeps the text', async (_, code) => {
    overrideSettings({ customerToolCodes: ['HF-2026'] });
    await openTool();
    await type('访问代码', code);
    tap('检查');
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['访问代码输入不对']));
    expect(input('访问代码').value).toBe(code);
  });

  it('opens behind an accepted code, and locks again on the next opening', async () => {
    // The matching code stands second, so the whole list has to be searched, not just its first
    // entry.
    overrideSettings({ customerToolCodes: ['OTHER', 'HF-2026'] });
    await openTool();
    await unlock();
    expect(rows()).toEqual(['客户手机号码：', '首次注册时间：', '首次领奖时间：', '推广码：', '推广员手机号：', '推广员姓名：']);
    await RouteUtils.finishRoute();
    // Both openings have the same title, so the main screen's title is awaited in between;
    // otherwise the next wait could be met by the closing page.
    await waitForTitle('首页');
    RouteUtils.startRoute(<CustomerScreen />, { anim: false });
    await waitForTitle('客户信息填报');
    await vi.waitFor(() => input('访问代码'));
  });
});

describe('behind the gate', () => {
  beforeEach(() => overrideSettings({ customerToolCodes: ['HF-2026'] }));

  it('asks for a number before looking up', async () => {
    await openTool();
    await unlock();
    tap('查询信息');
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['请输入手机号码']));
    // The toast alone would not prove it: the look-up must also have sent nothing.
    expect(recorder.to(CustomerPaths.findByMobile)).toHaveLength(0);
  });

  it('fills the rows for a known customer without a dialog', async () => {
    await openTool();
    await unlock();
    await type('客户手机号码', '13900002222');
    tap('查询信息');
    await vi.waitFor(() => expect(rows()[0]).toBe('客户手机号码：13900002222'));
    expect(rows().slice(1)).toEqual(['首次注册时间：2025-12-28 14:00:00', '首次领奖时间：2026-01-05 09:30:00', '推广码：TG001', '推广员手机号：13700003333', '推广员姓名：李推广']);
    expect(shownAlert()).toBeNull();
  });

  it('offers to register an unknown number with the gateway\'s message, registers it and says so; the rows stay until the next look-up', async () => {
    // Stored before the tool opens, as the promotion code field is filled from storage.
    await SPDataExtUtil.putPromoCode('TG7');
    await openTool();
    await unlock();
    await vi.waitFor(() => expect(input('推广码').value).toBe('TG7'));
    await type('客户手机号码', '13911112222');
    tap('查询信息');
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain('提示信息'));
    expect(shownAlert()?.textContent).toContain('该手机号码尚未登记，是否登记为新客户？');
    await tapAlertButton('确定');
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(REGISTERED_MESSAGE));
    // Comparing the whole list shows that one registration was sent, carrying the stored promotion
    // code.
    expect(recorder.to(CustomerPaths.addCustomer).map((r) => JSON.parse(r.body))).toEqual([{ mobile: '13911112222', promoCode: 'TG7' }]);
    // Registering does not fill the rows; the second look-up, with the number still in its field,
    // does.
    expect(rows()[0]).toBe('客户手机号码：');
    tap('查询信息');
    await vi.waitFor(() => expect(rows()[0]).toBe('客户手机号码：13911112222'));
    expect(rows()[3]).toBe('推广码：TG7');
  });

  it('shows the gateway\'s refusal of a registration, and an empty promotion code is stored as empty', async () => {
    await SPDataExtUtil.putPromoCode('TG7');
    await openTool();
    await unlock();
    await type('推广码', '');
    // The look-up takes this short number as merely unknown; the refusal comes only when it is
    // registered.
    await type('客户手机号码', '12345');
    tap('查询信息');
    await tapAlertButton('确定');
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('手机号码格式不正确'));
    // The earlier TG7 is gone: an emptied field overwrites the stored code instead of leaving it.
    expect(await SPDataExtUtil.getPromoCode()).toBe('');
  });

  it('"取消" registers nothing', async () => {
    await openTool();
    await unlock();
    await type('客户手机号码', '13911112222');
    tap('查询信息');
    await tapAlertButton('取消');
    expect(recorder.to(CustomerPaths.addCustomer)).toHaveLength(0);
  });
});
