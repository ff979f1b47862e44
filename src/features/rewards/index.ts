// The rewards area's public entry: what other areas may use of it.
export { LotteryRefreshEvent, RewardRecordRefreshEvent } from './models/RewardEvents';
export { SignInPrefs } from './models/SignInPrefs';
export { UserSignItem, getUserSignItemList } from './models/UserSignItem';
/** A voucher as it travels with cart lines, order lines and a bean exchange's answer. */
export { UserTicket, getUserTicketList } from './models/UserTicket';
/** A voucher as the voucher list and the product detail read it. */
export { UserTicket as AppUserTicket, getUserTicketList as getAppUserTicketList } from './models/app/UserTicket';
export { Ticket } from './models/Ticket';
export { ProExchange, getProExchangeList } from './models/ProExchange';
export { ProExchangeService } from './services/ProExchangeService';
export { TicketService } from './services/TicketService';
export { beanBalanceText, beanValueOf } from './models/beanText';
