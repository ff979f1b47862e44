import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';

/**
 * A signed-in state for a test, in memory only (nothing stored): "Logined", the token and the
 * cached user carrying it. Returns the user.
 */
export function signIn(user: Partial<CacheUser> = {}, token = 't-1'): CacheUser {
  const local = LocalData.getInstance();
  local.loginModule = UserLoginModule.Logined;
  local.token = token;
  local.cacheUser = new CacheUser({ userId: 'u-1', ...user, token });
  return local.cacheUser;
}
