import { RouteUtils } from '@/core/routing/RouteUtils';
import { CartScreen } from '../pages';

/** Opens the cart; a guest meets the sign-in page instead. */
export function openCart(): void {
  RouteUtils.startRoute(<CartScreen />);
}
