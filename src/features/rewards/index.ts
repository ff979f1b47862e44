// The rewards area's public entry: what other areas may use of it.
export { LotteryRefreshEvent, RewardRecordRefreshEvent } from './models/RewardEvents';
export { SignInPrefs } from './models/SignInPrefs';
export { UserSignItem, getUserSignItemList } from './models/UserSignItem';
