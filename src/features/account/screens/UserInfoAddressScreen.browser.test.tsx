/*
 * Opens the address editor for a signed-in user and follows a region choice from the picker to the
 * saved request and the refreshed session. The recorder shows which area levels were asked for and
 * what was sent, while the page's text shows what the user sees. Picker steps wait for the next
 * level's entry before going on, because each list arrives by its own request.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { recorder } from '@mocks/recorder';
import { LocalData } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { FIND_USER_INFO_PATH } from '@/core/session/UserModel';
import { AREA_CODE_LIST_PATH } from '../services/AreaCodeService';
import { UserInfoPaths } from '../services/UserInfoService';
import { REGION_PROMPT, UserInfoAddressScreen } from './UserInfoAddressScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack } from '@test/screens';
import { signInVillager } from '@test/session';

const toasts = () => ToastUtils.history();
const regionRow = () => document.querySelector('.app-region-text')?.textContent ?? '';
/**
 * The parent code of each area request in order, which shows both the path taken and that no level
 * was requested twice.
 */
const areaRequests = () => recorder.to(AREA_CODE_LIST_PATH).map((r) => r.query.pCode);
const tabs = () => [...document.querySelectorAll('.app-city-picker [role="tab"]')].map((t) => t.textContent);
const pick = (name: string) => page.getByRole('listitem').filter({ hasText: name }).click();
/**
 * Explicit nulls serve twice: as the stored user without a region, and as the body expected when
 * that user saves.
 */
const NO_REGION = { province: null, provinceCode: null, city: null, cityCode: null, county: null, countyCode: null, town: null, townCode: null };

/**
 * `fields` override the default user and must be set before opening, since the page reads the
 * session once, when it mounts.
 */
async function openEditor(fields: Record<string, unknown> = {}) {
  signInVillager(fields);
  await openOnStack(<UserInfoAddressScreen />, { anim: true });
  await expect.element(page.getByText('详细地址')).toBeVisible();
}


describe('the resident address', () => {
  it('walks province, city, county and town level by level, then saves the new region with the edited address', async () => {
    await openEditor();
    expect(regionRow()).toBe('四川省-成都市-双流区-黄龙溪镇');
    document.querySelector<HTMLButtonElement>('.app-region-row')!.click();
    await expect.element(page.getByText('选择地区')).toBeVisible();
    await expect.element(page.getByRole('listitem').filter({ hasText: '云南省' })).toBeVisible();
    await pick('云南省');
    await expect.element(page.getByRole('listitem').filter({ hasText: '昆明市' })).toBeVisible();
    // There are four tabs at each step: chosen names first, then the prompt for the level being
    // picked, then blanks for the levels not reached yet.
    expect(tabs()).toEqual(['云南省', '请选择', '', '']);
    await pick('昆明市');
    await expect.element(page.getByRole('listitem').filter({ hasText: '西山区' })).toBeVisible();
    await pick('西山区');
    await expect.element(page.getByRole('listitem').filter({ hasText: '碧鸡街道' })).toBeVisible();
    await pick('碧鸡街道');
    await vi.waitFor(() => expect(regionRow()).toBe('云南省-昆明市-西山区-碧鸡街道'));
    // Choosing the town is the last step, so the sheet closes without a confirming tap.
    await vi.waitFor(() => expect(document.querySelector('.app-city-picker')).toBeNull());
    // One request per level, each with the code just chosen; the town asks for nothing more.
    expect(areaRequests()).toEqual(['-1', '530000', '530100', '530112']);
    // Picking a region changes only the page; nothing is sent until the save button is tapped.
    expect(recorder.to(UserInfoPaths.editAddress)).toEqual([]);

    await page.getByRole('textbox', { name: '详细地址' }).fill('碧鸡村五组');
    await page.getByRole('button', { name: '保存地址' }).click();
    await vi.waitFor(() => expect(toasts()).toEqual(['更新成功']));
    const sent = recorder.to(UserInfoPaths.editAddress)[0];
    expect(sent.method).toBe('PUT');
    // Comparing entries instead of the object also pins the order of the keys, which `toEqual` on
    // two objects would ignore.
    expect(Object.entries(JSON.parse(sent.body))).toEqual([
      ['province', '云南省'],
      ['provinceCode', '530000'],
      ['cityCode', '530100'],
      ['city', '昆明市'],
      ['countyCode', '530112'],
      ['county', '西山区'],
      ['townCode', '530112100'],
      ['town', '碧鸡街道'],
      ['address', '碧鸡村五组'],
    ]);
    // The new town reaches the session cache through the user reload that follows a successful
    // save, not from the editor itself.
    await vi.waitFor(() => expect(LocalData.getInstance().cacheUser.town).toBe('碧鸡街道'));
    expect(recorder.to(FIND_USER_INFO_PATH).length).toBeGreaterThan(0);
  });

  it('going back to the first tab reloads the provinces with the choice ticked and clears the later tabs', async () => {
    await openEditor();
    document.querySelector<HTMLButtonElement>('.app-region-row')!.click();
    await pick('四川省');
    await expect.element(page.getByRole('listitem').filter({ hasText: '成都市' })).toBeVisible();
    await pick('成都市');
    await expect.element(page.getByRole('listitem').filter({ hasText: '双流区' })).toBeVisible();
    // Index 3 is the town tab, still blank because no county is chosen. The tap must have no
    // effect, as the unchanged tabs below show.
    (document.querySelectorAll<HTMLButtonElement>('.app-city-picker [role="tab"]')[3]).click();
    expect(tabs()).toEqual(['四川省', '成都市', '请选择', '']);
    (document.querySelectorAll<HTMLButtonElement>('.app-city-picker [role="tab"]')[0]).click();
    await expect.element(page.getByRole('listitem').filter({ hasText: '云南省' })).toBeVisible();
    // Returning to the province level keeps its name but drops the city, so a city cannot remain
    // under another province.
    expect(tabs()).toEqual(['四川省', '请选择', '', '']);
    expect(document.querySelector('.app-city-picker [role="listitem"] [aria-label="已选"]')?.parentElement?.textContent).toBe('四川省');
    // The second -1 is the reload of the provinces; the tap on the blank town tab added no
    // request.
    expect(areaRequests()).toEqual(['-1', '510000', '510100', '-1']);
  });

  it('a user without a region sees the prompt; saving unchosen sends null for every level and shows the refusal', async () => {
    await openEditor({ ...NO_REGION, address: null });
    expect(regionRow()).toBe(REGION_PROMPT);
    await page.getByRole('button', { name: '保存地址' }).click();
    await vi.waitFor(() => expect(toasts()).toEqual(['更新失败：请选择所在地区']));
    // JSON leaves out undefined values, so this shows that the empty levels are sent as real
    // nulls. The address, null in the session, goes out as empty text because the field's state
    // starts that way.
    expect(JSON.parse(recorder.to(UserInfoPaths.editAddress)[0].body)).toEqual({ ...NO_REGION, address: '' });
    // The user is reloaded only after a successful save, so a refusal must leave no such request.
    expect(recorder.to(FIND_USER_INFO_PATH)).toEqual([]);
  });
});
