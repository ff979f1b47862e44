import { isJsonMap } from '@/core/models/json';
import { Log } from '@/core/log/Log';
import { ANDROID_EXTRA_KEY, type PushMessage, type PushPort, push } from '@/core/platform/push/PushPort';
import { Settings } from '@/core/settings/Settings';
import { JPushHelp } from './JPushHelp';
import { registerReset } from '@/core/state/resets';

export const JUMP_CODE_KEY = 'extrasparam';

/** What a notification that arrived while the app runs sets off (the app root registers the unread-count refresh). */
let onNotificationArrived: () => void | Promise<void> = () => {};
let registration: Promise<void> | undefined;

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The jump code of an opened notification, read from the shape the system delivers: on iOS
 * "extras" → "extrasparam"; elsewhere "extras" → "cn.jpush.android.EXTRA", a JSON text whose
 * "extrasparam" is the code. "" when there is none (or the text is not JSON).
 */
export function jumpCodeOf(message: PushMessage, system: 'ios' | 'android'): string {
  const extras = message.extras;
  if (!isJsonMap(extras)) return '';
  let holder: unknown = extras;
  if (system !== 'ios') {
    const text = extras[ANDROID_EXTRA_KEY];
    if (typeof text !== 'string') return '';
    try {
      holder = JSON.parse(text);
    } catch {
      Log.e('onOpenNotification --> the extras are not JSON');
      return '';
    }
  }
  if (!isJsonMap(holder)) return '';
  const code = holder[JUMP_CODE_KEY];
  return typeof code === 'string' ? code : '';
}

/** Notifications are switched off: ask once per start to switch them on in the system's settings. */
async function askToSwitchOn(sdk: PushPort): Promise<void> {
  // Loaded on demand: the dialogs pull in Ionic's overlays.
  const { DialogUtils } = await import('@/core/ui/DialogUtils');
  void DialogUtils.showNormalDialog('请开启消息推送', '您关闭了应用的消息推送，点击确认开启', () => {
    sdk.openSettingsForNotification().catch((err: unknown) => Log.e(`openSettingsForNotification --> ${errorText(err)}`));
  });
}

/** Wiring of the push service: set-up after consent, handlers, badge and the notifications prompt. */
export const PushHelp = {
  get jPush(): PushPort {
    return push();
  },

  /** Sets the push service up once per process (later calls share the first one's work). */
  registerJPush(): Promise<void> {
    return (registration ??= PushHelp.doRegister());
  },

  async doRegister(): Promise<void> {
    const sdk = push();
    sdk.setup({ appKey: Settings.push.appKey, channel: Settings.push.channel, production: true, debug: false });
    await sdk.applyPushAuthority({ sound: true, alert: true, badge: true });
    sdk.addEventHandler({
      onOpenNotification: (m) => void PushHelp._onOpenNotification(m),
      onReceiveNotification: (m) => void PushHelp._onReceiveNotification(m),
      onReceiveMessage: (m) => PushHelp._onReceiveMessage(m),
      onNotificationAuthorization: () => {},
    });
    const id = await sdk.getRegistrationID();
    JPushHelp.getInstance().registrationId = id ?? '';
    if (!id) return;
    if (!(await sdk.isNotificationEnabled())) {
      await askToSwitchOn(sdk).catch((err: unknown) => Log.e(`notifications prompt --> ${errorText(err)}`));
    }
  },

  /** The number on the app icon; 0 clears it. */
  async setBadge(count: number): Promise<void> {
    try {
      await push().setBadge(count);
    } catch (err) {
      Log.e(`setBadge --> ${errorText(err)}`);
    }
  },

  async _onOpenNotification(message: PushMessage): Promise<void> {
    const sdk = push();
    try {
      await sdk.clearAllNotifications();
    } catch (err) {
      Log.e(`clearAllNotifications --> ${errorText(err)}`);
    }
    await PushHelp.setBadge(0);
    const system = sdk.system();
    const code = jumpCodeOf(message, system);
    if (!code) return;
    // The pages are loaded on demand: the badge and the binding do not need the screen stack.
    const { PushScreens } = await import('./PushScreens');
    PushScreens.openFarm();
    if (system === 'ios') await JPushHelp.getInstance().goRoute(code);
  },

  async _onReceiveNotification(_message: PushMessage): Promise<void> {
    try {
      await onNotificationArrived();
    } catch (err) {
      Log.e(`onReceiveNotification --> ${errorText(err)}`);
    }
  },

  _onReceiveMessage(_message: PushMessage): void {},

  /** The app root registers what a notification arriving in the running app refreshes. */
  setNotificationArrivedHandler(handler: () => void | Promise<void>): void {
    onNotificationArrived = handler;
  },

  /** Test hook: a fresh process. */
  reset(): void {
    registration = undefined;
    onNotificationArrived = () => {};
  },
};

registerReset(() => PushHelp.reset());
