import { placeholderScreen } from '@/core/routing/lazyScreen';

/** How the product list opens: as the main screen's tab it has no back arrow. */
export interface ProductListScreenProps {
  showBack?: boolean;
}

// The mall's screens; every caller opens them from here. The area swaps each placeholder for its
// screen (`lazyScreen(() => import(...))`) in this one place.
export const ProductListScreen = placeholderScreen<ProductListScreenProps>('限时·精选');
export const PromoteProductScreen = placeholderScreen('精选好物');
export const RecommendProductsScreen = placeholderScreen<{ showBack?: boolean }>('补贴农资·精选代金券');
export const PangolinProductScreen = placeholderScreen('抖音领券中心');
/** The delivery addresses; the settings page opens them with the flag false. */
export const UserReceiveAddressScreen = placeholderScreen<{ flag?: boolean }>('收货地址');
