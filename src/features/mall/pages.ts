import { lazyScreen } from '@/core/routing/lazyScreen';
import type { ProductSku } from './models/ProductSku';
import type { ProductDetailsScreenProps } from './screens/ProductDetailsScreen';

/** How the product list opens: as the main screen's tab it has no back arrow. */
export interface ProductListScreenProps {
  showBack?: boolean;
}

// The mall's screens; every caller opens them from here. The area swaps each placeholder for its
// screen (`lazyScreen(() => import(...))`) in this one place.
export const ProductListScreen = lazyScreen<ProductListScreenProps>(() => import('./screens/ProductListScreen').then((m) => m.ProductListScreen));
export const PromoteProductScreen = lazyScreen(() => import('./screens/PromoteProductScreen').then((m) => m.PromoteProductScreen));
/** One product with its SKUs, as the detail answer gives it. */
export const ProductDetailsScreen = lazyScreen<ProductDetailsScreenProps>(() =>
  import('./screens/ProductDetailsScreen').then((m) => m.ProductDetailsScreen),
);
/** The signed-in user's cart. */
export const CartScreen = lazyScreen(() => import('./screens/CartScreen').then((m) => m.CartScreen));
export const AgriculturalProductListScreen = lazyScreen(() => import('./screens/AgriculturalProductListScreen').then((m) => m.AgriculturalProductListScreen));
/** The group buy of one farm-supply SKU. */
export const AgriculturalCapitalScreen = lazyScreen<{ sku: ProductSku }>(() => import('./screens/AgriculturalCapitalScreen').then((m) => m.AgriculturalCapitalScreen));
export const RecommendProductsScreen = lazyScreen<{ showBack?: boolean }>(() => import('./screens/RecommendProductsScreen').then((m) => m.RecommendProductsScreen));
export const PangolinProductScreen = lazyScreen(() => import('./screens/PangolinProductScreen').then((m) => m.PangolinProductScreen));
/** The delivery addresses; the settings page opens them with the flag false. */
export const UserReceiveAddressScreen = lazyScreen<{ flag?: boolean }>(() => import('./screens/UserReceiveAddressScreen').then((m) => m.UserReceiveAddressScreen));
