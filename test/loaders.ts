import { afterEach, beforeEach, vi } from 'vitest';
import { type EventClass, EventBusUtil } from '@/core/events/EventBusUtil';
import type { CacheUser } from '@/core/session/CacheUser';
import { Log } from '@/core/log/Log';
import { signIn } from './session';

/**
 * What the tests of the loaders that screens fire and forget share (the session's own and the
 * areas'): each posts what it learnt on the event bus and never rejects.
 */

/** Lets the answers and events already on their way land. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A villager of the demo town, with the id the loaders name. */
export const signInLoaderUser = (user: Partial<CacheUser> = {}) => signIn({ userId: 'u-1001', mobile: '13800001234', townCode: '510116100', ...user });

/** The events of `type` posted from now on. */
export function heard<T extends object>(type: EventClass<T>): T[] {
  const seen: T[] = [];
  EventBusUtil.getInstance().on(type, (e) => seen.push(e));
  return seen;
}

/**
 * Catches the app's log in every case of the file (the array holds the current case's entries)
 * and restores the spies after each.
 */
export function logsOfEachCase(): string[] {
  const logs: string[] = [];
  beforeEach(() => {
    logs.length = 0;
    const previous = Log.setSink({ write: (_level, lines) => logs.push(lines.join('\n')) });
    return () => void Log.setSink(previous);
  });
  afterEach(() => vi.restoreAllMocks());
  return logs;
}
