/** A prize's pick-up code is being shown: the prize registration form closes itself and an open in-app web page reloads. */
export class LotteryRefreshEvent {}

/** Heard by the weekly reward record; nothing posts it yet. */
export class RewardRecordRefreshEvent {}
