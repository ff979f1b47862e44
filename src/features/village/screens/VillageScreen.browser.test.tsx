/*
 * Browser tests for the village page: they open it on the stack against the mock gateway, tap its
 * button and tiles, and follow the screens these lead to. The signed-in session supplies the
 * village name and area, while machines, applications, family and invitations come from mocked
 * requests. Tests shape `villageHome()` or replace a handler before opening the page, since it
 * loads on opening. Several then return with `RouteUtils.pop()` to check that the page refreshed
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { villageHome } from '@mocks/handlers/village/village';
import { recorder } from '@mocks/recorder';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { openOnStack, pressInAlert, topLayer, topTitle, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { FamilyPaths } from '../services/FamilyService';
import { VillagePagePaths } from '../services/VillageService';
import { TRY_LATER, VILLAGE_FAILED, VillageScreen } from './VillageScreen';
import '@/core/ui/theme/BasicTheme.css';

const WAIT = { timeout: 15_000 };
const until = (check: () => void | Promise<void>) => vi.waitFor(check, WAIT);
/**
 * Gives '' for an element that is not there, so a polled comparison simply fails and is tried
 * again.
 */
const text = (selector: string) => topLayer().querySelector(selector)?.textContent ?? '';
const button = () => topLayer().querySelector<HTMLButtonElement>('.village-title__button')!;
/**
 * Undefined when no tile carries the label, which is how the tests check that a tile is absent.
 */
const tile = (label: string) => [...topLayer().querySelectorAll<HTMLButtonElement>('.village-tile button')].find((b) => b.textContent?.includes(label));

/**
 * Returns once the title is up. The page's queries may still be running, so callers wait for
 * loaded content themselves.
 */
async function openVillage() {
  await openOnStack(<VillageScreen />);
  await waitForTitle('我的村庄');
}

beforeEach(() => {
  signIn({ userId: 'u-1001', village: '古佛村三组', province: '四川省', city: '成都市', county: '双流区', town: '黄龙溪镇' });
});

describe('the village page', () => {
  it('shows the village, its area and its machines with "点击取水", which opens the machine list', async () => {
    await openVillage();
    // The session holds 古佛村三组; the card shows it shortened to 古佛村.
    expect(text('.village-title__name')).toBe('古佛村');
    expect(text('.village-title__area')).toBe('四川省成都市双流区黄龙溪镇');
    // The count is 0 until the village query answers, so this has to wait.
    await until(() => expect(text('.village-title__count')).toBe('已安装2台水机'));
    expect(button().textContent).toBe('点击取水');
    button().click();
    await waitForTitle('附近的机器');
  });

  // An empty list means no machines, so the applications decide the label. A null list counts as
  // having machines, which gives "点击取水" beside a count of 0 whatever the applications are.
  it.each<[string, unknown, number, string]>([
    ['an empty machine list and no application', [], 0, '申请安装'],
    ['an empty machine list and an application', [], 1, '申请列表'],
    ['no machine list', null, 0, '点击取水'],
  ])('with %s shows its count and button', async (_, machines, applications, label) => {
    // The cast lets null past the field's type.
    villageHome().machines = machines as never;
    villageHome().applications = Array.from({ length: applications }, () => ({ userName: '李秀英', mobile: '13900002001', villageName: '古佛村' }));
    await openVillage();
    // "申请安装" is also the label before any answer, so the test first waits until the applications
    // have been asked for.
    await until(() => expect(recorder.to(VillagePagePaths.applyList)).toHaveLength(1));
    await until(() => expect(button().textContent).toBe(label));
    expect(text('.village-title__count')).toBe('已安装0台水机');
  });

  it('turns "申请安装" into "申请列表" after an application, without reopening', async () => {
    villageHome().machines = [];
    await openVillage();
    await until(() => expect(recorder.to(VillagePagePaths.applyList)).toHaveLength(1));
    button().click();
    await waitForTitle('申请安装水机');
    topLayer().querySelector<HTMLElement>('.village-apply__button')!.click();
    await until(() => expect(ToastUtils.history()).toContain('申请已提交'));
    // Leaving the form runs the `onClose` given when it was opened, which reloads the applications
    // and so changes the label.
    RouteUtils.pop();
    await waitForTitle('我的村庄');
    await until(() => expect(button().textContent).toBe('申请列表'));
  });

  it('shows its failed state when the village query gets no answer, and asks again on a tap', async () => {
    // A network error, with no response at all, as opposed to a refusal sent by the gateway.
    useHandlers(http.get(gw(VillagePagePaths.find), () => HttpResponse.error()));
    await openVillage();
    await until(() => expect(text('.village-title__failed')).toBe(VILLAGE_FAILED));
    topLayer().querySelector<HTMLButtonElement>('.village-title__failed')!.click();
    // One request from opening and one from the tap.
    await until(() => expect(recorder.to(VillagePagePaths.find)).toHaveLength(2));
  });

  it('shows "有邀请" while invitations wait, with the map tile empty, and the family entry after answering', async () => {
    await openVillage();
    // The invitations arrive after the first render; until then this place shows the family entry.
    await until(() => expect(tile('有邀请')).toBeDefined());
    expect(tile('共享')).toBeUndefined();
    expect(tile('村民留言板')).toBeDefined();
    tile('有邀请')!.click();
    await waitForTitle('邀请记录');
    await until(() => expect(topLayer().textContent).toContain('李家大院'));
    [...topLayer().querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === '同意邀请')!.click();
    await pressInAlert('确定', '确认通过对方的邀请吗？');
    // The answered invitation leaves the list but the screen stays open, so the test goes back
    // itself. That return reloads the invitations and then the family.
    await until(() => expect(topLayer().querySelector('.village-invite')).toBeNull());
    expect(topTitle()).toBe('邀请记录');
    RouteUtils.pop();
    await waitForTitle('我的村庄');
    await until(() => expect(tile('进入家庭圈')).toBeDefined());
    tile('进入家庭圈')!.click();
    await waitForTitle('我的家');
    await until(() => expect(text('.village-family__name')).toBe('李家大院'));
  });

  it('offers to create a family for a user without one', async () => {
    // A waiting invitation would take the place of the family tile, so the list is emptied first.
    villageHome().invitations = [];
    await openVillage();
    await until(() => expect(tile('创建家庭圈')).toBeDefined());
    tile('创建家庭圈')!.click();
    await pressInAlert('确定', '您还没有创建家庭圈，点击确认去创建');
    await waitForTitle('创建家庭圈');
  });

  it('asks again with "请稍后再试试" when the family is not loaded yet', async () => {
    villageHome().invitations = [];
    useHandlers(
      http.get(gw(FamilyPaths.findMyself), async () => {
        // Holds the answer back for two seconds, so the tap comes while the page assumes a family
        // but has no data for it.
        await delay(2000);
        return ok(null);
      }),
    );
    await openVillage();
    await until(() => expect(tile('进入家庭圈')).toBeDefined());
    tile('进入家庭圈')!.click();
    await until(() => expect(ToastUtils.history()).toContain(TRY_LATER));
    // The load on opening plus the one the tap started.
    expect(recorder.to(FamilyPaths.findMyself)).toHaveLength(2);
  });

  it('keeps "进入家庭圈" after a family failure other than having none', async () => {
    villageHome().invitations = [];
    // This code is not the one for having no family, so the page keeps its assumption that there
    // is one.
    useHandlers(http.get(gw(FamilyPaths.findMyself), () => fail('500', '忙')));
    await openVillage();
    await until(() => expect(recorder.to(FamilyPaths.findMyself)).toHaveLength(1));
    expect(tile('进入家庭圈')).toBeDefined();
  });

  it('says the map is paused and opens the message board', async () => {
    villageHome().invitations = [];
    await openVillage();
    await until(() => expect(tile('共享')).toBeDefined());
    tile('共享')!.click();
    await pressInAlert('确定', '地图功能已经暂停使用');
    tile('村民留言板')!.click();
    await waitForTitle('村落留言板');
  });
});
