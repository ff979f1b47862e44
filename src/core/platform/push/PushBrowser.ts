import { Log } from '@/core/log/Log';
import { appSystem } from '@/core/platform/AppPlatform';
import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import { ANDROID_EXTRA_KEY, type PushAuthority, type PushHandlers, type PushMessage, type PushPort, type PushSetup } from './PushPort';

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface BrowserPushOptions {
  /** The registration id the stand-in hands out; a random one when absent ("" for none). */
  registrationId?: string;
  /** The payload shape to imitate; the running system's when absent. */
  system?: 'ios' | 'android';
  /** Whether notifications are switched on (default: yes). */
  enabled?: boolean;
}

/**
 * The browser has no push service. This stand-in behaves like one: it hands out a registration
 * id, keeps the badge, lets the demo's person switch notifications on in its settings sheet, and can deliver
 * a notification (`openNotification`) in the payload shape of the system it imitates.
 */
export class BrowserPush implements PushPort {
  badge = 0;
  trayClears = 0;
  setupOptions: PushSetup | undefined;
  private handlers: PushHandlers | undefined;
  private enabled: boolean;
  private readonly registrationId: string;
  private readonly forcedSystem: 'ios' | 'android' | undefined;

  constructor(options: BrowserPushOptions = {}) {
    this.registrationId = options.registrationId ?? `web${randomHex(8)}`;
    this.forcedSystem = options.system;
    this.enabled = options.enabled ?? true;
  }

  system(): 'ios' | 'android' {
    return this.forcedSystem ?? (appSystem() === 'ios' ? 'ios' : 'android');
  }

  setup(options: PushSetup): void {
    this.setupOptions = options;
  }

  async applyPushAuthority(_authority: PushAuthority): Promise<void> {
    // A browser that got this far has said yes; the "switched off" road is opened with
    // `enabled: false` or through the settings sheet.
    this.handlers?.onNotificationAuthorization({ enabled: this.enabled });
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  async isNotificationEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async openSettingsForNotification(): Promise<void> {
    const answer = await chooseOutcome('通知设置', [
      { value: 'on', label: '允许通知' },
      { value: 'off', label: '保持关闭' },
    ]);
    this.enabled = answer === 'on';
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & {
      setAppBadge?: (n?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    });
    try {
      if (count > 0) await nav?.setAppBadge?.(count);
      else await nav?.clearAppBadge?.();
    } catch (err) {
      Log.i(`浏览器不能设置角标：${String(err)}`);
    }
  }

  async clearAllNotifications(): Promise<void> {
    this.trayClears += 1;
  }

  /** The payload of a notification carrying `code` under "extrasparam", as this system delivers it. */
  payloadFor(code: string): PushMessage {
    return this.system() === 'ios'
      ? { aps: { alert: '禾丰乐' }, extras: { extrasparam: code } }
      : { title: '禾丰乐', alert: '', extras: { [ANDROID_EXTRA_KEY]: JSON.stringify({ extrasparam: code }) } };
  }

  /** Demo and tests: the person taps a notification. */
  openNotification(message: PushMessage): void {
    this.handlers?.onOpenNotification(message);
  }

  /** Demo and tests: a notification arrives while the app runs. */
  receiveNotification(message: PushMessage = {}): void {
    this.handlers?.onReceiveNotification(message);
  }

  /** Demo and tests: a custom message arrives. */
  receiveMessage(message: PushMessage = {}): void {
    this.handlers?.onReceiveMessage(message);
  }
}

export function browserPush(): PushPort {
  return new BrowserPush();
}
