import { PushHelp } from '@/core/push/PushHelp';
import { RequestHelp } from '@/features/account/services/RequestHelp';

/**
 * What core's phone-service code hands to the feature areas, which it cannot import itself.
 * The pages of opened notifications (the farm, the help-the-poor week) are registered with
 * `PushScreens.register` once those screens exist; until then their placeholders open.
 */
export function registerPhoneServices(): void {
  // A notification arriving while the app runs refreshes the unread count and the badge.
  PushHelp.setNotificationArrivedHandler(() => RequestHelp.getUnreadMessageCount());
}
