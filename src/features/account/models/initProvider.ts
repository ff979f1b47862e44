import { VillageDynamicModel, VillageDynamicSelfModel } from '@/features/village';
import { UserBeanAccountModel } from './UserBeanAccountModel';
import { UserModel } from './UserModel';

/**
 * The four app-wide stores, in their order. Nothing is made here: each store is made (and, for
 * the user and the bean account, starts its first fetch) the first time a screen or service reads it.
 */
export function initProvider() {
  return [UserModel, UserBeanAccountModel, VillageDynamicModel, VillageDynamicSelfModel] as const;
}
