// The orders area's public entry: what other areas may use of it (its pages open through the page-name table).
export { Order, OrderAddress, OrderProDetail, OrderWaterCardCharge, getOrderList, getOrderProDetailList } from './models/Order';
export { OrderPro } from './models/OrderPro';
export {
  OrderBtnType,
  OrderState,
  PayMethod,
  translateOrderState,
  translateOrderStateDesc,
  translatePayMethodDesc,
} from './models/OrderDict';
export { OrderPaths, OrderService } from './services/OrderService';
export { PayService } from './services/PayService';
