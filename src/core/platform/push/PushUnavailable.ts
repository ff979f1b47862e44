import { appSystem } from '@/core/platform/AppPlatform';
import type { PushPort } from './PushPort';

/**
 * No push service on this device: no registration id (so nothing is bound to the account),
 * notifications count as switched off, and nothing ever arrives.
 */
export function unavailablePush(): PushPort & { readonly unavailable: true } {
  return {
    unavailable: true,
    system: () => (appSystem() === 'ios' ? 'ios' : 'android'),
    setup: () => {},
    applyPushAuthority: async () => {},
    addEventHandler: () => {},
    getRegistrationID: async () => '',
    isNotificationEnabled: async () => false,
    openSettingsForNotification: async () => {},
    setBadge: async () => {},
    clearAllNotifications: async () => {},
  };
}
