/*
 * Browser tests that open the message board and the machine application list on the navigation
 * stack, drive them through the DOM, and check the rendered text and the requests the recorder
 * kept. Screens load and dialogs open asynchronously, so expectations on them are polled through
 * `until`. `villageHome()` is the mock gateway's data: a test changes it before opening a screen,
 * or reads it after a save. The exact request counts need a recorder that starts empty for each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { villageHome } from '@mocks/handlers/village/village';
import { recorder } from '@mocks/recorder';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { openOnStack, topLayer, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { VillagePagePaths } from '../services/VillageService';
import { ApplyWaterDispenserListScreen } from './ApplyWaterDispenserScreens';
import { VillageMessageScreen } from './VillageMessageScreen';
import '@/core/ui/theme/BasicTheme.css';

const WAIT = { timeout: 15_000 };
/**
 * Retries the check until it stops throwing, so a plain `expect` inside works as a wait condition.
 */
const until = (check: () => void | Promise<void>) => vi.waitFor(check, WAIT);
const messages = () => [...topLayer().querySelectorAll<HTMLElement>('.village-message')];
/**
 * Searches the whole document rather than the top layer. The `!` only quiets the type checker: the
 * result is null while no dialog is open, and the tests wait on exactly that.
 */
const dialog = () => document.querySelector<HTMLElement>('.village-write-message')!;
const dialogButton = (label: string) => [...dialog().querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === label)!;

function typeMessage(value: string) {
  const field = dialog().querySelector<HTMLIonTextareaElement>('ion-textarea')!;
  // Setting the property from script raises no `ionInput`, so the event is dispatched by hand with
  // the `detail.value` the dialog's handler reads.
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

beforeEach(() => {
  signIn({ userId: 'u-1001' });
});

describe('the village message board', () => {
  it('loads page 0 once on opening, pages on, and masks the writers\' numbers', async () => {
    await openOnStack(<VillageMessageScreen />);
    await waitForTitle('村落留言板');
    await until(() => expect(messages()).toHaveLength(10));
    expect(recorder.to(VillagePagePaths.messages)).toHaveLength(1);
    // The mask keeps the first and last three digits: 13900002001 becomes 139***001.
    expect(messages()[0].querySelector('.village-message__meta')?.textContent).toContain('139***001');
    expect(messages()[0].textContent).not.toContain('13900002001');
    // A writer without a name shows none, not a placeholder.
    expect(messages()[3].querySelectorAll('.village-message__meta span')[1].textContent).toBe('');
    await until(async () => {
      // From the top to the end each time: a scroll that stays at the end would tell the footer nothing.
      const content = topLayer().querySelector<HTMLIonContentElement>('ion-content')!;
      await content.scrollToTop(0);
      await content.scrollToBottom(0);
      expect(messages()).toHaveLength(13);
    });
    // Pages count from 0 and travel in the headers, so the second page is '1'. It brings 3 more
    // entries to the first 10, hence 13.
    expect(recorder.last(VillagePagePaths.messages)?.headers).toMatchObject({ 'page-num': '1', 'page-size': '10' });
  });

  it('writes a message, closing the dialog, without reloading the list', async () => {
    await openOnStack(<VillageMessageScreen />);
    await until(() => expect(messages()).toHaveLength(10));
    [...topLayer().querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.includes('我要留言'))!.click();
    await until(() => expect(dialog()).not.toBeNull());
    typeMessage('明天村里停水');
    dialogButton('保存').click();
    await until(() => expect(document.querySelector('.village-write-message')).toBeNull());
    expect(JSON.parse(recorder.last(VillagePagePaths.saveMessage)!.body)).toEqual({ messageContent: '明天村里停水' });
    expect(villageHome().messages[0].messageContent).toBe('明天村里停水');
    // Still the single request from opening: saving does not fetch the list again.
    expect(recorder.to(VillagePagePaths.messages)).toHaveLength(1);
  });

  it('keeps the dialog and its text when the gateway refuses', async () => {
    // Replaces the save handler before the screen opens, so the save is refused with this message.
    useHandlers(http.post(gw(VillagePagePaths.saveMessage), () => fail('V400', '留言内容不能为空')));
    await openOnStack(<VillageMessageScreen />);
    await until(() => expect(messages()).toHaveLength(10));
    [...topLayer().querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.includes('我要留言'))!.click();
    await until(() => expect(dialog()).not.toBeNull());
    dialogButton('保存').click();
    await until(() => expect(ToastUtils.history()).toContain('留言内容不能为空'));
    // Nothing was typed, and the empty text still reaches the gateway; the refusal comes from
    // there, not from the dialog.
    expect(JSON.parse(recorder.last(VillagePagePaths.saveMessage)!.body)).toEqual({ messageContent: '' });
    expect(dialog()).not.toBeNull();
  });
});

describe('the machine applications of the village', () => {
  it('lists them with the applicants\' numbers masked', async () => {
    // Set before opening, because the screen asks for its list when it opens.
    villageHome().applications = [{ userName: '李秀英', mobile: '13900002001', villageName: '古佛村', createTime: '2026-12-01 08:00:00' }];
    await openOnStack(<ApplyWaterDispenserListScreen />);
    await waitForTitle('本村的水机申请记录');
    await until(() => expect(topLayer().querySelectorAll('.village-application')).toHaveLength(1));
    // `textContent` joins the fields without separators, so the masked number 139***001 runs
    // straight into the year 2026.
    expect(topLayer().querySelector('.village-application')?.textContent).toBe('李秀英古佛村139***0012026-12-01 08:00:00');
  });
});
