export { SystemPages } from './pages';
export { WheelLotteryMsgPageLazy } from './screens/WheelLotteryMsgPageLazy';
