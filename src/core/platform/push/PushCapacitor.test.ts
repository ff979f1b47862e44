/*
 * Drives the phone's push port against a fake plugin that keeps the listeners in a map and lets a
 * test fire events by name. Events go from `fire` through the port's listeners to the recording
 * handlers, and `jumpCodeOf` then reads the payload as the app would. Permission answers are set
 * per test, and the calls to the plugin show whether the port asked or registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jumpCodeOf } from '@/core/push/PushHelp';
import { capacitorPush, messageOf } from './PushCapacitor';
import type { PushHandlers } from './PushPort';

type Listener = (event: unknown) => void;
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    fire(name: string, event: unknown) {
      for (const l of listeners.get(name) ?? []) l(event);
    },
    api: {
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      register: vi.fn(async () => undefined),
      removeAllDeliveredNotifications: vi.fn(async () => undefined),
      addListener: vi.fn(async (name: string, listener: Listener) => {
        // Stores a new array instead of pushing, so a listener added while `fire` is looping does
        // not join that round.
        listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        return { remove: async () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener)) };
      }),
    },
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.api }));

afterEach(() => {
  // Ports from earlier tests are not torn down, so their listeners must go here; otherwise the
  // next test's events would reach them and the count of one listener would be wrong.
  plugin.listeners.clear();
  // `mockClear` forgets the calls but keeps the implementations, which `addListener` and
  // `register` need in the next test. Permission answers survive too, so each test that depends on
  // one sets its own.
  for (const f of Object.values(plugin.api)) f.mockClear();
});

function handlers(): PushHandlers & { opened: unknown[]; received: unknown[] } {
  const opened: unknown[] = [];
  const received: unknown[] = [];
  return {
    opened,
    received,
    onOpenNotification: (m) => opened.push(m),
    onReceiveNotification: (m) => received.push(m),
    onReceiveMessage: () => {},
    onNotificationAuthorization: () => {},
  };
}

describe('the system push on a phone', () => {
  it.each(['ios', 'android'] as const)('hands a tapped notification of %s over in the shape the app reads its jump code from', async (system) => {
    const port = capacitorPush(system);
    const h = handlers();
    port.addEventHandler(h);
    // `addEventHandler` returns nothing to wait for, so the test polls until the listener is
    // there. An event fired earlier would reach no one.
    await vi.waitFor(() => expect(plugin.listeners.get('pushNotificationActionPerformed')).toHaveLength(1));
    // The plugin delivers the code directly under `data` for both systems, while the app looks for
    // it in a shape that depends on the system. The port has to rebuild the payload before the
    // handler sees it.
    plugin.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', title: '禾丰乐', body: '作物成熟了', data: { extrasparam: 'FARM_1', aps: { badge: 1 } } } });
    plugin.fire('pushNotificationReceived', { id: '2', title: '禾丰乐', data: {} });
    expect(h.opened).toHaveLength(1);
    expect(h.received).toHaveLength(1);
    expect(jumpCodeOf(h.opened[0] as Record<string, unknown>, system)).toBe('FARM_1');
  });

  it('reads a notification without data as one without a jump code', () => {
    // Missing data and data that is a plain string must both come through `messageOf` without
    // throwing.
    expect(jumpCodeOf(messageOf({ title: 'x' }, 'android'), 'android')).toBe('');
    expect(jumpCodeOf(messageOf({ data: 'not a map' }, 'ios'), 'ios')).toBe('');
  });

  it.each([
    ['asks once while the system may still ask, then registers', 'prompt', 'granted', 1, 1],
    ['registers at once when already allowed', 'granted', undefined, 0, 1],
    ['neither asks nor registers after a refusal', 'denied', undefined, 0, 0],
    ['does not register when the person refuses the prompt', 'prompt', 'denied', 1, 0],
  ])('the notification permission: %s', async (_name, before, answer, asks, registers) => {
    // `before` is the status found first and `answer` the reply to the prompt. With "prompt" then
    // "granted" the port asks once and registers once; with "denied" at the start it does neither.
    plugin.api.checkPermissions.mockResolvedValue({ receive: before });
    plugin.api.requestPermissions.mockResolvedValue({ receive: answer });
    await capacitorPush('ios').applyPushAuthority({ sound: true, alert: true, badge: true });
    expect(plugin.api.requestPermissions).toHaveBeenCalledTimes(asks);
    expect(plugin.api.register).toHaveBeenCalledTimes(registers);
  });

  it('keeps the system token for the vendor service and hands out no registration id without it', async () => {
    plugin.api.checkPermissions.mockResolvedValue({ receive: 'granted' });
    const port = capacitorPush('android');
    await port.applyPushAuthority({ sound: true, alert: true, badge: true });
    // Nothing waits here, so the registration listener must already be attached when
    // `applyPushAuthority` resolves, or the token would be lost.
    plugin.fire('registration', { value: 'fcm-token-1' });
    expect(port.systemToken()).toBe('fcm-token-1');
    expect(await port.getRegistrationID()).toBe('');
    const vendor = vi.fn(async (token: string) => `rid-for-${token}`);
    // This second port has received no token of its own, so nothing follows the prefix. It shows
    // that the token is kept per port and that the vendor function is called even before one has
    // arrived.
    expect(await capacitorPush('android', vendor).getRegistrationID()).toBe('rid-for-');
  });

  it('says notifications are on only when the system allows them, and clears the tray through the plugin', async () => {
    // The two queued answers are used up one per call, so the second result is false only if the
    // port asks the plugin again instead of remembering the first status.
    plugin.api.checkPermissions.mockResolvedValueOnce({ receive: 'granted' }).mockResolvedValueOnce({ receive: 'denied' });
    const port = capacitorPush('ios');
    expect(await port.isNotificationEnabled()).toBe(true);
    expect(await port.isNotificationEnabled()).toBe(false);
    await port.clearAllNotifications();
    expect(plugin.api.removeAllDeliveredNotifications).toHaveBeenCalledOnce();
  });
});
