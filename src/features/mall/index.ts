// The mall's public entry: what other areas may use of it.
export { ProductSku, ProductTicket, getProInfoSkuList, getProductTicketList } from './models/ProductSku';
export { JdGoods, ImageInfo, JdPriceInfo, CouponInfo, getJdGoodsList } from './models/JdGoods';
export { ProductListCopy } from './models/ProductListCopy';
export { SearchServices, searchHistoryKey } from './services/SearchServices';
export { ProductListService } from './services/ProductListService';
export type { ProInfo } from './models/ProInfo';
export { ProInfoService } from './services/ProInfoService';
export { CART_COUNT_PATH, CartInfoService } from './services/CartInfoService';
