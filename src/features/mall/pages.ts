import { placeholderScreen } from '@/core/routing/lazyScreen';

/** How the product list opens: as the main screen's tab it has no back arrow. */
export interface ProductListScreenProps {
  showBack?: boolean;
}

// The mall's screens; every caller opens them from here. The area swaps each placeholder for its
// screen (`lazyScreen(() => import(...))`) in this one place.
export const ProductListScreen = placeholderScreen<ProductListScreenProps>('限时·精选');
export const PromoteProductScreen = placeholderScreen('精选好物');
