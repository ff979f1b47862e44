import { phoneSystem } from '@/core/platform/AppPlatform';
import { Log } from '@/core/log/Log';
import { openAppSettingsPage } from '@/core/platform/capacitorCall';
import { ANDROID_EXTRA_KEY, type PushHandlers, type PushMessage, type PushPort } from './PushPort';

/** A notification as the system push plugin hands it over. */
export interface SystemNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/**
 * A system notification in the payload shape the app reads (that of the vendor service): on iOS
 * the app's members sit directly in "extras", on Android in a JSON text under its extra key.
 */
export function messageOf(notification: SystemNotification, system: 'ios' | 'android'): PushMessage {
  const data = notification.data && typeof notification.data === 'object' ? { ...(notification.data as Record<string, unknown>) } : {};
  if (system === 'ios') {
    delete data.aps;
    return { aps: { alert: notification.title ?? notification.body ?? '' }, extras: data };
  }
  return { title: notification.title ?? '', alert: notification.body ?? '', extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(data) } };
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The system's own push (APNs on iOS, FCM on Android) through its plugin, loaded on first use: the
 * notification permission, the registration with the system, delivered notifications and taps.
 * The registration id the gateway binds is the vendor push service's, which needs that service's
 * SDK: until a vendor implementation hands one over (`vendorRegistrationId`), it is "", and the app
 * binds nothing. The system's token is kept for that implementation (`systemToken`).
 */
export function capacitorPush(
  system: 'ios' | 'android' = phoneSystem(),
  vendorRegistrationId: (systemToken: string) => Promise<string> = async () => '',
): PushPort & { systemToken(): string } {
  const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  let token = '';
  let registered: Promise<void> | undefined;

  /** Registers with the system once permission is there; the token arrives as an event. */
  const register = () =>
    (registered ??= plugin().then(async (p) => {
      await p.addListener('registration', ({ value }) => {
        token = value;
      });
      await p.addListener('registrationError', (e) => Log.e(`push registration --> ${errorText(e.error)}`));
      await p.register();
    }));

  return {
    system: () => system,
    setup() {
      // The system push needs no keys; the vendor service's keys go to its own SDK.
    },
    async applyPushAuthority() {
      const p = await plugin();
      let { receive } = await p.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') ({ receive } = await p.requestPermissions());
      if (receive === 'granted') await register();
    },
    addEventHandler(handlers: PushHandlers) {
      void plugin()
        .then(async (p) => {
          await p.addListener('pushNotificationReceived', (n) => handlers.onReceiveNotification(messageOf(n, system)));
          await p.addListener('pushNotificationActionPerformed', (a) => handlers.onOpenNotification(messageOf(a.notification, system)));
        })
        .catch((err: unknown) => Log.e(`push listeners --> ${errorText(err)}`));
    },
    async getRegistrationID() {
      return vendorRegistrationId(token);
    },
    async isNotificationEnabled() {
      const { receive } = await (await plugin()).checkPermissions();
      return receive === 'granted';
    },
    async openSettingsForNotification() {
      // The app's page of the system settings holds its notification switch.
      if (!(await openAppSettingsPage())) Log.i('no settings page of the app to open');
    },
    async setBadge(count) {
      // No installed plugin sets the icon's number; the vendor SDK does it with its own calls.
      if (count === 0) Log.i('push badge cleared');
    },
    async clearAllNotifications() {
      await (await plugin()).removeAllDeliveredNotifications();
    },
    systemToken: () => token,
  };
}
