// The rewards area's public entry: what other areas may use of it.
export { LotteryRefreshEvent, RewardRecordRefreshEvent } from './models/RewardEvents';
export { SignInPrefs } from './models/SignInPrefs';
export { UserSignItem, getUserSignItemList } from './models/UserSignItem';
/** A voucher as it travels with cart lines, order lines and a bean exchange's answer. */
export { UserTicket, getUserTicketList } from './models/UserTicket';
/** A voucher as the voucher list and the product detail read it. */
export { AppUserTicket, getAppUserTicketList } from './models/AppUserTicket';
export { Ticket } from './models/Ticket';
export { ProExchange, getProExchangeList } from './models/ProExchange';
export { ProExchangeService } from './services/ProExchangeService';
export { TicketService } from './services/TicketService';
export { SUPERIOR_INFO_PATH, SuperiorInfoService } from './services/SuperiorInfoService';
export { EarnTask, EarnTaskPic, EarnTaskRecord, EarnTaskRecordPic, getEarnTaskList, getEarnTaskPicList, getEarnTaskRecordList, getEarnTaskRecordPicList } from './models/EarnTask';
export { Vip } from './models/Vip';
export { VipService } from './services/VipService';
export { beanBalanceText, beanValueOf } from './models/beanText';
export { TurntablePrize, getTurntablePrizeList } from './models/turntable/TurntablePrize';
export { TurntableWinningRecord, getTurntableWinningRecordList } from './models/turntable/TurntableWinningRecord';
export { TurntableHighConfig } from './models/turntable/TurntableHighConfig';
export { PlaceNameModule, getPlaceNameModuleList } from './models/serviceCenter/PlaceNameModule';
export { SimpleLotteryController } from './models/turntable/SimpleLotteryController';
export { TurntablePaths, TurntableService } from './services/TurntableService';
/** Into the grid lottery, and from a win to its claim page. */
export { TurntableRouting } from './screens/turntable/TurntableRouting';
