/*
 * Checks the rules of event delivery with the app's own event classes: by class, after the poster
 * has gone on, in posting order and without replay. A typical case subscribes, fires, awaits
 * `flush` and then compares what was collected. The bus is shared by the whole process, so
 * `listen` keeps its subscriptions in one list that is cancelled after each case; a leftover
 * listener would go on reacting to later posts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '@/core/log/Log';
import { LocalData } from '@/core/session/LocalData';
import {
  CartChange, LoginStateChangeEvent, UserBeanNumEvent, UserBeanRankEvent,
} from './AppEvents';
import { type EventClass, EventBusUtil, type Unsubscribe } from './EventBusUtil';

const bus = () => EventBusUtil.getInstance();
/**
 * Posts already on their way are delivered before this zero timeout fires, so what was collected
 * can be compared after it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const subscriptions: Unsubscribe[] = [];
function listen<T>(type: EventClass<T>, into: unknown[], tag?: string): void {
  // A tag lets several listeners write into one array and still shows which of them received an
  // event.
  subscriptions.push(bus().on(type, (e) => into.push(tag ? [tag, e] : e)));
}

afterEach(() => {
  while (subscriptions.length) subscriptions.pop()!();
});

describe('EventBusUtil', () => {
  it('is one bus for the process', () => {
    expect(EventBusUtil.getInstance()).toBe(bus());
  });

  it('delivers later on the event loop, in posting order, after the poster has gone on', async () => {
    const seen: unknown[] = [];
    listen(UserBeanNumEvent, seen);
    bus().fire(new UserBeanNumEvent('1'));
    bus().fire(new UserBeanNumEvent('2'));
    // Still empty here, because `fire` never calls a listener directly.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([new UserBeanNumEvent('1'), new UserBeanNumEvent('2')]);
  });

  it('gives a listener of one class only that class, also among classes without fields', async () => {
    const beans: unknown[] = [];
    const carts: unknown[] = [];
    listen(UserBeanNumEvent, beans);
    listen(CartChange, carts);
    bus().fire(new UserBeanRankEvent(3));
    // To TypeScript two classes without fields are the same type, so only the class at run time
    // can keep this event away from the `CartChange` listener.
    bus().fire(new (class OtherFieldless {})());
    bus().fire(new CartChange());
    await flush();
    expect(beans).toEqual([]);
    expect(carts).toHaveLength(1);
    expect(carts[0]).toBeInstanceOf(CartChange);
  });

  it('hands an event of a subclass to the listeners of its parent class', async () => {
    class SpecialBeanNum extends UserBeanNumEvent {}
    const seen: unknown[] = [];
    listen(UserBeanNumEvent, seen);
    bus().fire(new SpecialBeanNum('5'));
    await flush();
    expect(seen).toHaveLength(1);
  });

  it('does not replay: a late subscriber misses earlier posts, and posting with nobody listening does nothing', async () => {
    bus().fire(new UserBeanRankEvent(1));
    const seen: unknown[] = [];
    // Subscribed after the post but before its delivery, and still not served: a listener has to
    // be there when the event is fired.
    listen(UserBeanRankEvent, seen);
    await flush();
    expect(seen).toEqual([]);
    bus().fire(new UserBeanRankEvent(2));
    await flush();
    expect(seen).toEqual([new UserBeanRankEvent(2)]);
  });

  it('stops delivering to a listener that cancelled, also for posts already on their way', async () => {
    const seen: unknown[] = [];
    const off = bus().on(UserBeanRankEvent, (e) => seen.push(e));
    bus().fire(new UserBeanRankEvent(1));
    // Being subscribed at the time of the post is not enough either; cancelling before the
    // delivery is enough to miss it.
    off();
    await flush();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws, and logs the failure', async () => {
    const logged: string[] = [];
    // The log sink is shared too. `setSink` returns the previous one, which goes back only after
    // the deliveries have run and logged.
    const prev = Log.setSink({ write: (_l, lines) => void logged.push(lines.join('\n')) });
    const seen: unknown[] = [];
    subscriptions.push(bus().on(UserBeanRankEvent, () => {
      throw new Error('listener broke');
    }));
    listen(UserBeanRankEvent, seen);
    bus().fire(new UserBeanRankEvent(1));
    bus().fire(new UserBeanRankEvent(2));
    await flush();
    Log.setSink(prev);
    expect(seen).toHaveLength(2);
    // Two posts give two failures, so a listener that throws stays subscribed.
    expect(logged.filter((l) => l.includes('listener broke'))).toHaveLength(2);
  });

  it('delivers posts made by a listener after the ones already waiting', async () => {
    const seen: unknown[] = [];
    subscriptions.push(bus().on(UserBeanNumEvent, (e) => {
      seen.push(e);
      // By the time this runs, rank 2 is already queued behind bean number 1, so rank 9 joins
      // after it and is heard last.
      if (e.beanNum === '1') bus().fire(new UserBeanRankEvent(9));
    }));
    listen(UserBeanRankEvent, seen);
    bus().fire(new UserBeanNumEvent('1'));
    bus().fire(new UserBeanRankEvent(2));
    await flush();
    expect(seen).toEqual([new UserBeanNumEvent('1'), new UserBeanRankEvent(2), new UserBeanRankEvent(9)]);
  });

  it('hears the sign-out events in their order, after the state has been reset', async () => {
    const seen: unknown[] = [];
    const tokens: unknown[] = [];
    listen(LoginStateChangeEvent, seen, 'login');
    listen(UserBeanNumEvent, seen, 'beans');
    listen(UserBeanRankEvent, seen, 'rank');
    // The token is read at the moment of delivery, which shows what a listener sees on sign-out:
    // the 't' set below is already gone.
    subscriptions.push(bus().on(LoginStateChangeEvent, () => tokens.push(LocalData.getInstance().token)));
    LocalData.getInstance().token = 't';
    await LocalData.getInstance().clear();
    await flush();
    // Three listeners of different classes fill one array, so this also shows that order holds
    // across classes and not just within one.
    expect(seen).toEqual([
      ['login', new LoginStateChangeEvent(false)],
      ['beans', new UserBeanNumEvent('0')],
      ['rank', new UserBeanRankEvent(0)],
    ]);
    expect(tokens).toEqual(['']);
  });
});
