import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { SPUtil } from '@/core/storage/SPUtil';

/**
 * A signed-in state for a test, in memory only (nothing stored): "Logined", the token and the
 * cached user carrying it (unless `user` says otherwise). Returns the user.
 */
export function signIn(user: Partial<CacheUser> = {}, token = 't-1'): CacheUser {
  const local = LocalData.getInstance();
  local.loginModule = UserLoginModule.Logined;
  local.token = token;
  local.cacheUser = new CacheUser({ userId: 'u-1', token, ...user });
  return local.cacheUser;
}

/**
 * A sign-in as the sign-in screens leave it: the token in the secure store, the user cached in the
 * preferences and the privacy consent given.
 */
export async function signInStored(user: Partial<CacheUser> = {}, token = 'tok-1'): Promise<CacheUser> {
  const local = LocalData.getInstance();
  await local.loginSuccess(token);
  await local.initUserData(new CacheUser({ userId: 'u-1', ...user }), token);
  await SPUtil.put('AGREE_TO_PRIVACY_POLICY', true);
  return local.cacheUser;
}
