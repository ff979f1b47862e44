/*
 * Runs the family page and its two forms in a browser against a mock gateway. A test first
 * prepares the mock family and bean bank, then opens a screen on the route stack, works it through
 * its buttons and fields, and checks the page, the toasts and the recorded requests. The
 * preparation has to come before the opening, because the screen sends its requests as it mounts.
 * Page content arrives asynchronously, so most checks on it are retried until they hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { fail, gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { beanBank } from '@mocks/handlers/rewards/beans';
import { villageHome } from '@mocks/handlers/village/village';
import { recorder } from '@mocks/recorder';
import { setPermissions } from '@/core/platform/permissions/PermissionsPort';
import { scriptedPermissions } from '@/core/platform/permissions/PermissionsScripted';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { openOnStack, pressInAlert, shownAlert, tapAlertButton, topLayer, topTitle, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { FamilyPaths } from '../services/FamilyService';
import { FamilyCreateUpdateScreen, FamilyInviteJoinScreen } from './FamilyForms';
import { FamilyScreen, NO_BEANS_GIVEN, NO_MEMBERS, TOO_MANY_BEANS } from './FamilyScreen';
import '@/core/ui/theme/BasicTheme.css';

const WAIT = { timeout: 15_000 };
/**
 * Repeats the check until it stops throwing, for at most 15 seconds.
 */
const until = (check: () => void | Promise<void>) => vi.waitFor(check, WAIT);
/**
 * Looks in the top page only and takes the first button with exactly this label. Where each member
 * has the same gift button, that is the first member's.
 */
const ionButton = (label: string) => [...topLayer().querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.trim() === label)!;

/** Types into the Ionic field of the top page (or the given host) and tells the page. */
function type(host: ParentNode, selector: string, value: string) {
  const field = host.querySelector<HTMLIonInputElement & HTMLIonTextareaElement>(selector)!;
  field.value = value;
  // Setting the property alone sends no ionInput event, and the form would keep its old value. The
  // new value travels in the detail as well, as it does in Ionic's own event.
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/** The demo villager in the family of 李秀英, with `beans` beans. */
function inFamily(beans: number) {
  // Changes the mock state directly. The user joins as a further member, and the same number goes
  // into the member row and the bean bank, since the page reads its member list and its own
  // balance from different requests.
  const home = villageHome();
  home.invitations = [];
  home.families.get('fam-li')!.members.push({ userId: 'u-1001', userName: '张大山', mobile: '13800001234', beanAmount: beans });
  home.memberOf.set('u-1001', 'fam-li');
  beanBank().bean = beans;
}

async function openFamily() {
  await openOnStack(<FamilyScreen familyName="李家" />);
  await waitForTitle('我的家');
  // Two rows mean the family has loaded, so the gift buttons exist and the rename button is
  // enabled.
  await until(() => expect(topLayer().querySelectorAll('.village-family__member')).toHaveLength(2));
}

/** Opens the gift dialog of the first member and types `amount`. */
async function giftDialog(amount: string) {
  // An empty amount types nothing, which lets a test read what the dialog kept from the one
  // before.
  ionButton('赠送丰乐豆').click();
  const input = await vi.waitFor(() => shownAlert()!.querySelector<HTMLInputElement>('.village-family__amount')!, WAIT);
  if (amount) {
    // As typing does: through the element's own value setter, which React watches.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, amount);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  return input;
}

beforeEach(() => {
  signIn({ userId: 'u-1001', realName: '张大山', mobile: '13800001234' });
  const granted = scriptedPermissions('android');
  // With the permission granted the page opens no permission dialog, which would otherwise stand
  // in the way of the gift dialogs.
  granted.setStatus('storage', 'granted');
  setPermissions(granted);
});
afterEach(() => {
  setPermissions();
});

describe('the family page', () => {
  it('shows the given name until the family came, then its name, the own beans and the members in full', async () => {
    inFamily(1288);
    useHandlers(
      http.get(gw(FamilyPaths.findMyself), async () => {
        // Holds the answer back long enough to see the page before the family is there. Returning
        // undefined then leaves the request to the usual mock handler.
        await delay(500);
        return undefined;
      }),
    );
    await openOnStack(<FamilyScreen familyName="李家" />);
    await waitForTitle('我的家');
    // This name comes from the prop; the longer one awaited below comes from the gateway.
    expect(topLayer().querySelector('.village-family__name')?.textContent).toBe('李家');
    expect(topLayer().textContent).toContain(NO_MEMBERS);
    // "修改" waits for the family, so a rename can never become a creation.
    expect(ionButton('修改').disabled).toBe(true);
    await until(() => expect(topLayer().querySelector('.village-family__name')?.textContent).toBe('李家大院'));
    expect(ionButton('修改').disabled).toBe(false);
    expect([...topLayer().querySelectorAll('.village-family__member-mobile')].map((m) => m.textContent)).toEqual(['13900002001', '13800001234']);
    // Waited for separately, because the balance does not come with the family. 1288 is shown with
    // a thousands separator.
    await until(() => expect(topLayer().querySelector('.village-family__own-beans')?.textContent).toBe('丰乐豆:1,288个'));
  });

  it('asks for the storage permission at each opening while it is missing', async () => {
    inFamily(10);
    // Replaces the granted port of beforeEach, and does so before the opening, because the page
    // checks the permission as it mounts.
    setPermissions(scriptedPermissions('android', ['denied']));
    await openOnStack(<FamilyScreen familyName="李家" />);
    await pressInAlert('取消', '为了更好的展示用户头像数据，建议您开启拓展存储访问权限');
  });

  it('gives beans once for a double tap, then reloads the balances', async () => {
    inFamily(100);
    useHandlers(
      http.post(gw(FamilyPaths.giveBean), async () => {
        // Keeps the first gift under way while the button is pressed a second time.
        await delay(300);
        return undefined;
      }),
    );
    await openFamily();
    await until(() => expect(topLayer().querySelector('.village-family__own-beans')?.textContent).toBe('丰乐豆:100个'));
    await giftDialog('100');
    await tapAlertButton('确定');
    // The second press lands during the first gift, when the button is disabled and askAmount
    // returns early, so no second dialog opens.
    ionButton('赠送丰乐豆').click();
    await until(() => expect(recorder.to(FamilyPaths.giveBean)).toHaveLength(1));
    // The first member's id goes out with the amount as a number, not as the text that was typed.
    expect(JSON.parse(recorder.last(FamilyPaths.giveBean)!.body)).toEqual({ acceptUserId: 'u-2001', beanAmount: 100 });
    await until(() => expect(topLayer().querySelector('.village-family__own-beans')?.textContent).toBe('丰乐豆:0个'));
    // The own balance and this row come back from two different requests, so each has its own
    // wait.
    await until(() => expect(topLayer().querySelector('.village-family__member')?.textContent).toContain('丰乐豆:420个'));
    // Lets timers and callbacks already due run, so a late second request would be counted below.
    await new Promise((r) => setTimeout(r, 0));
    expect(recorder.to(FamilyPaths.giveBean)).toHaveLength(1);
  });

  it.each([
    ['above the balance', '101', TOO_MANY_BEANS],
    ['of nothing', '0', NO_BEANS_GIVEN],
  ])('refuses a gift %s on the phone and keeps the amount for the next dialog', async (_, amount, toast) => {
    inFamily(100);
    await openFamily();
    await until(() => expect(topLayer().querySelector('.village-family__own-beans')?.textContent).toBe('丰乐豆:100个'));
    await giftDialog(amount);
    await tapAlertButton('确定');
    await until(() => expect(ToastUtils.history()).toContain(toast));
    // The amount is checked before the request, so a refused one never reaches the gateway.
    expect(recorder.to(FamilyPaths.giveBean)).toHaveLength(0);
    // Opened without typing: the value shown is the refused amount, still in the page's ref.
    const again = await giftDialog('');
    expect(again.value).toBe(amount);
    await tapAlertButton('取消');
    // Cancelling emptied the ref, so this dialog starts blank.
    expect((await giftDialog('')).value).toBe('');
  });

  it('keeps only digits in the amount', async () => {
    inFamily(100);
    await openFamily();
    const input = await giftDialog('1a2.3');
    await until(() => expect(input.value).toBe('123'));
  });

  it('shows the gateway refusal of a gift', async () => {
    inFamily(100);
    useHandlers(http.post(gw(FamilyPaths.giveBean), () => fail('F500', '今日赠送已达上限')));
    await openFamily();
    // The balance has to be there first. While it is still 0, a gift of 5 would be refused on the
    // phone and never meet the gateway's answer.
    await until(() => expect(topLayer().querySelector('.village-family__own-beans')?.textContent).toBe('丰乐豆:100个'));
    await giftDialog('5');
    await tapAlertButton('确定');
    await until(() => expect(ToastUtils.history()).toContain('今日赠送已达上限'));
  });

  it('renames the family with its id and shows the new name when the form closes', async () => {
    inFamily(10);
    await openFamily();
    ionButton('修改').click();
    // The form carries this title for a rename too.
    await waitForTitle('创建家庭圈');
    type(topLayer(), 'ion-textarea', '李家新院');
    ionButton('确认保存').click();
    await waitForTitle('我的家');
    // The id makes this save a rename; the creation test below sends a body without one.
    expect(JSON.parse(recorder.last(FamilyPaths.save)!.body)).toEqual({ familyName: '李家新院', id: 'fam-li' });
    // The new name comes from the request the page makes when the form closes, not from the form
    // itself.
    await until(() => expect(topLayer().querySelector('.village-family__name')?.textContent).toBe('李家新院'));
  });
});

describe('creating a family and inviting', () => {
  it('creates the family and opens its page in place of the form', async () => {
    villageHome().invitations = [];
    await openOnStack(<FamilyCreateUpdateScreen isUpdate={false} />);
    await waitForTitle('创建家庭圈');
    type(topLayer(), 'ion-textarea', '张家');
    ionButton('确认保存').click();
    await waitForTitle('我的家');
    expect(JSON.parse(recorder.last(FamilyPaths.save)!.body)).toEqual({ familyName: '张家' });
    // A single pop leads to the home page, which shows that the form was replaced and does not lie
    // under the family page.
    RouteUtils.pop();
    await waitForTitle('首页');
  });

  it('shows the refusal of a name and stays', async () => {
    await openOnStack(<FamilyCreateUpdateScreen isUpdate={false} />);
    await waitForTitle('创建家庭圈');
    ionButton('确认保存').click();
    await until(() => expect(ToastUtils.history()).toContain('请输入家庭圈名称'));
    // The form sends the empty name as it is.
    expect(JSON.parse(recorder.last(FamilyPaths.save)!.body)).toEqual({ familyName: '' });
    expect(topTitle()).toBe('创建家庭圈');
  });

  it('invites by mobile number and goes back to the family after the notice', async () => {
    inFamily(10);
    await openOnStack(<FamilyInviteJoinScreen />);
    await waitForTitle('邀请家庭成员');
    type(topLayer(), 'ion-input', '13900005678');
    ionButton('发送邀请').click();
    await pressInAlert('返回家庭圈', '邀请成功，等待对方同意。');
    // The invitation was opened directly over the home page, so closing it leads there and not to
    // a family page.
    await waitForTitle('首页');
    expect(JSON.parse(recorder.last(FamilyPaths.invite)!.body)).toEqual({ mobile: '13900005678' });
  });

  it('keeps a refused number on the invitation page with the message', async () => {
    inFamily(10);
    await openOnStack(<FamilyInviteJoinScreen />);
    await waitForTitle('邀请家庭成员');
    type(topLayer(), 'ion-input', '123');
    ionButton('发送邀请').click();
    await until(() => expect(ToastUtils.history()).toContain('请输入正确的手机号码'));
    expect(topTitle()).toBe('邀请家庭成员');
  });
});
