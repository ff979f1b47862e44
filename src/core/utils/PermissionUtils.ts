import { Log } from '@/core/log/Log';
import {
  permissions,
  type PermissionStatusName,
  type SystemPermission,
} from '@/core/platform/permissions/PermissionsPort';
import { SPDataUtil } from '@/core/storage/SPDataUtil';
import { registerReset } from '@/core/state/resets';

/**
 * The kinds of permission a feature asks for. The stored answer is keyed by the member's name.
 * `reserved` maps to nothing and nothing uses it; `otherUnionAd` (before advertisement and game
 * screens) has no system permission either and always counts as granted.
 */
export const PermissionType = {
  location: 'location',
  locationAlways: 'locationAlways',
  camera: 'camera',
  phone: 'phone',
  reserved: 'reserved',
  otherUnionAd: 'otherUnionAd',
  locationWhenInUse: 'locationWhenInUse',
  storage: 'storage',
} as const;
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

const SYSTEM_PERMISSION: Partial<Record<PermissionType, SystemPermission>> = {
  location: 'location',
  locationAlways: 'locationAlways',
  camera: 'camera',
  phone: 'phone',
  locationWhenInUse: 'locationWhenInUse',
  storage: 'storage',
};

/** The part of the preference key after "PLATFORM_PERMISSION:". */
export function permissionKeyPart(type: PermissionType): string {
  return `CUSTOMER_PERMISSION_${type}`;
}

/** How the explanation is shown; the app uses its dialogs, tests script it. */
export interface PermissionPrompts {
  /** A confirmation with "取消" and "确定"; resolves true when "确定" was tapped. */
  confirm(title: string, message: string): Promise<boolean>;
  /** The reason shown near the top of the screen while the system's own prompt is up. */
  notice(text: string): void;
}

const NOTICE_MS = 2500;

const defaultPrompts: PermissionPrompts = {
  async confirm(title, message) {
    const { DialogUtils } = await import('@/core/ui/DialogUtils');
    let confirmed = false;
    await DialogUtils.showNormalDialog(title, message, () => {
      confirmed = true;
    });
    return confirmed;
  },
  notice(text) {
    if (typeof document === 'undefined') return;
    void import('@/core/ui/ionicOverlays').then(({ toasts }) =>
      toasts()
        .create({ message: text, duration: NOTICE_MS, position: 'top', cssClass: 'permission-notice' })
        .then((t) => t.present()),
    );
  },
};

let prompts: PermissionPrompts = defaultPrompts;

async function checkByType(type: PermissionType): Promise<PermissionStatusName> {
  const system = SYSTEM_PERMISSION[type];
  if (!system) {
    Log.e('没有配置此权限类型');
    return 'granted';
  }
  return permissions().check(system);
}

async function requestByType(type: PermissionType): Promise<PermissionStatusName> {
  const system = SYSTEM_PERMISSION[type];
  if (!system) {
    Log.e('没有配置此权限类型');
    return 'granted';
  }
  return permissions().request(system);
}

/** Whether the feature may go on; asks, explains and remembers on the way. */
async function decide(type: PermissionType, reason: string): Promise<boolean> {
  const keyPart = permissionKeyPart(type);
  const port = permissions();
  const remembered = await SPDataUtil.getPermissionValue(keyPart);
  if (remembered === 'granted') return true;

  if (remembered === 'denied') {
    if ((await checkByType(type)) === 'granted') return true;
    // iOS goes on and lets the feature meet the system's refusal itself.
    if (port.system() === 'ios') return true;
    if (await prompts.confirm('权限提示', `${reason},在系统设置中修改。`)) await port.openAppSettings();
    return false;
  }

  if (port.system() === 'android') {
    if (!(await prompts.confirm('隐私权限获取提示', reason))) return false;
    // The reason stays in sight while the system's own prompt is up; a kind without a system
    // permission has no such prompt, and the dialog just said it.
    if (SYSTEM_PERMISSION[type]) prompts.notice(reason);
  }
  const status = await requestByType(type);
  await SPDataUtil.putPermissionValue(keyPart, status);
  return status === 'granted';
}

export const PermissionUtils = {
  /**
   * Runs `callback` once the permission counts as granted. Remembers the system's last answer;
   * after a refusal it offers the system settings (Android) instead of asking again.
   * Resolves to whether the callback ran.
   */
  async requestPermissionDialog(
    type: PermissionType,
    reason: string,
    callback?: () => void | Promise<void>,
  ): Promise<boolean> {
    let allowed = false;
    try {
      allowed = await decide(type, reason);
    } catch (err) {
      Log.e(err);
      return false;
    }
    if (allowed) await callback?.();
    return allowed;
  },

  /** Test hook: how the explanation appears; no argument restores the app's dialogs. */
  setPrompts(next?: PermissionPrompts): void {
    prompts = next ?? defaultPrompts;
  },
};

registerReset(() => PermissionUtils.setPrompts());
