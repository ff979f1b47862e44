import { demoAccount } from '@mocks/fixtures/account';
import { demoUser } from '@mocks/fixtures/users';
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

/** A buyer of the town with two service centres (the stand-in's order fixtures), with `user` changed. */
export function signInBuyer(user: Partial<CacheUser> = {}): CacheUser {
  return signIn({ mobile: '13800001234', provinceCode: '510000', townCode: '510116100', ...user }, 'tk-1');
}

export const VILLAGER_TOKEN = 't-account';

/** The demo villager, whom the stand-in answers with the same record, with `fields` changed both here and on the stand-in. */
export function signInVillager(fields: Record<string, unknown> = {}): CacheUser {
  Object.assign(demoAccount().changes, fields);
  return signIn(CacheUser.fromJson({ ...demoUser(), token: VILLAGER_TOKEN } as never), VILLAGER_TOKEN);
}

/**
 * Signed in with a token only and no cached user: the state between the sign-in answer and the
 * user's record (the token travels in every request).
 */
export function signInTokenOnly(token = 'tk-1'): void {
  const local = LocalData.getInstance();
  local.loginModule = UserLoginModule.Logined;
  local.token = token;
}
