import { SPUtil } from '@/core/storage/SPUtil';

/**
 * The user's last answers to the system's permission prompts, one text preference per permission
 * type. Keys are "PLATFORM_PERMISSION" + ":" + the key part (for a permission type that part is
 * "CUSTOMER_PERMISSION_" + the type's name); values are the status name the system returned.
 * They go with every other preference at sign-out.
 */
export const PERMISSION_KEY_PREFIX = 'PLATFORM_PERMISSION';

export function permissionPreferenceKey(keyPart: string): string {
  return `${PERMISSION_KEY_PREFIX}:${keyPart}`;
}

export const SPDataUtil = {
  /** Stores the status name; resolves to whether the store took it. */
  putPermissionValue(keyPart: string, status: string): Promise<boolean> {
    return SPUtil.put(permissionPreferenceKey(keyPart), status);
  },

  /** The remembered status name, or "" before the first answer (or when something else sits under the key). */
  async getPermissionValue(keyPart: string): Promise<string> {
    try {
      return await SPUtil.getString(permissionPreferenceKey(keyPart), '');
    } catch {
      return '';
    }
  },
};
