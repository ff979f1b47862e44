/*
 * Checks the run's memory twice over: directly through its accessor, and through the message
 * services, whose changes must show in later requests. The message tests count on the fixtures
 * being back before each test, which the `beforeEach` here doesn't do itself; it only signs the
 * user in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { MessageAreaRequests, MessageService } from '@/features/home/services/MessageService';
import { remember, resetMemory } from './memory';

beforeEach(() => {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 't-1';
});

async function unread(): Promise<number> {
  const result = await MessageService.findUnreadCount();
  // No real count is -1, so a failed request can't pass for "nothing unread".
  return result.ok ? result.data : -1;
}

async function messages(): Promise<{ id: string; isRead: boolean | undefined }[]> {
  const result = await MessageAreaRequests.messagePage(0);
  // A failed request gives an empty list here, and a null `isRead` becomes undefined.
  return (result.ok ? (result.data.content ?? []) : []).map((m) => ({ id: m.id ?? '', isRead: m.isRead ?? undefined }));
}

describe("the stand-in's memory of a run", () => {
  it('gives each piece from its factory on first use and again after a reset', () => {
    // Counts the factory's runs: `n` staying 1 on the second access proves the state was kept, and
    // 2 proves it was rebuilt.
    let made = 0;
    const piece = remember('test-piece', () => ({ n: ++made, items: [] as string[] }));
    piece().items.push('a');
    expect(piece()).toEqual({ n: 1, items: ['a'] });
    resetMemory();
    expect(piece()).toEqual({ n: 2, items: [] });
  });

  it('keeps a read message read, and the unread count follows', async () => {
    expect(await unread()).toBe(3);
    await MessageService.readMessage({ messageId: 'm-2' });
    expect(await unread()).toBe(2);
    expect((await messages()).find((m) => m.id === 'm-2')?.isRead).toBe(true);
  });

  it('starts the next test with the fixtures again', async () => {
    // The test before this one read m-2.
    expect(await unread()).toBe(3);
    // This proves something only when the test above ran first.
    expect((await messages()).find((m) => m.id === 'm-2')?.isRead).toBe(false);
  });

  it('keeps "read all", a single deletion and "delete all" done', async () => {
    await MessageService.readAllMessages();
    expect(await unread()).toBe(0);

    await MessageService.deleteMessage('m-1');
    const left = await messages();
    expect(left.map((m) => m.id)).not.toContain('m-1');
    expect(left[0].id).toBe('m-2');

    await MessageService.deleteAllMessages();
    expect(await messages()).toEqual([]);
    expect(await unread()).toBe(0);
  });

  it('counts an article read within the run', async () => {
    const readTimes = async () => {
      const result = await MessageAreaRequests.newsById('n-1');
      return result.ok ? result.data?.readTimes : undefined;
    };
    // The article is fetched before and after a single report, so a fetch that counted as a read
    // would break the exact +1.
    const before = await readTimes();
    await MessageService.reportNewsRead('n-1');
    expect(await readTimes()).toBe((before ?? 0) + 1);
  });
});
