import { definePref, PrefCodec } from '@/core/storage/definePref';
import { UserSignItem } from './UserSignItem';

// Before the first calendar arrives: one day with nothing filled in.
const userSignInCalendar = definePref('USER_SIGN_IN_CALENDAR', PrefCodec.json(UserSignItem.listOf, () => [new UserSignItem()]));

/** The daily sign-in page's preferences. */
export const SignInPrefs = {
  putUserSignInCalendar: (list: UserSignItem[]): Promise<boolean> => userSignInCalendar.put(list),
  getUserSignInCalendar: (): Promise<UserSignItem[]> => userSignInCalendar.get(),
};
