import { portSlot } from '@/core/platform/PortSlot';
import { unavailablePush } from './PushUnavailable';
import { registerReset } from '@/core/state/resets';

/** Where Android's notifications carry the app's own members, as one JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** A message map as the push service hands it to the app (a notification or a custom message). */
export type PushMessage = Record<string, unknown>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushHandlers {
  /** The user tapped a notification. */
  onOpenNotification(message: PushMessage): void;
  /** A notification arrived while the app runs. */
  onReceiveNotification(message: PushMessage): void;
  /** A custom (silent) message arrived. */
  onReceiveMessage(message: PushMessage): void;
  /** The system answered the notification-permission prompt. */
  onNotificationAuthorization(message: PushMessage): void;
}

/** The phone's push service. */
export interface PushPort {
  /**
   * Which system's payload shape opened notifications have: on iOS the extras carry the app's
   * members directly, on Android they sit in a JSON text under "cn.jpush.android.EXTRA".
   */
  system(): 'ios' | 'android';
  setup(options: PushSetup): void;
  /** Asks for the notification permission (the system prompt on iOS). */
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  addEventHandler(handlers: PushHandlers): void;
  /** This installation's registration id; "" when the service has none. */
  getRegistrationID(): Promise<string>;
  isNotificationEnabled(): Promise<boolean>;
  /** Opens the system's notification settings of the app. */
  openSettingsForNotification(): Promise<void>;
  /** The number on the app icon; 0 clears it. */
  setBadge(count: number): Promise<void>;
  /** Removes the app's notifications from the system tray. */
  clearAllNotifications(): Promise<void>;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const pushSlot = portSlot<PushPort>(unavailablePush);

export function push(): PushPort {
  return pushSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setPush(impl?: PushPort): void {
  pushSlot.set(impl);
}

registerReset(() => setPush());
