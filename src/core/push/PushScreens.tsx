import type { ReactElement } from 'react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { PlaceholderPage } from '@/core/routing/lazyScreen';

/**
 * The pages an opened notification leads to. They belong to feature areas, which core cannot
 * import, so the app root registers them; until it does, plain placeholder pages stand in.
 */
export interface PushScreenFactories {
  /** The farm game, opened for every notification that carries a jump code. */
  farm: () => ReactElement;
  /** The help-the-poor week page of the code "WEEK_FUPIN". */
  weekFupin: () => ReactElement;
}

const placeholders: PushScreenFactories = {
  farm: () => <PlaceholderPage title="农场" />,
  weekFupin: () => <PlaceholderPage title="扶贫周" />,
};

let factories: PushScreenFactories = { ...placeholders };

export const PushScreens = {
  register(next: Partial<PushScreenFactories>): void {
    factories = { ...factories, ...next };
  },
  /** Both open with the stack's defaults: sign-in required, so a guest gets the sign-in page. */
  openFarm(): void {
    RouteUtils.startRoute(factories.farm());
  },
  openWeekFupin(): void {
    RouteUtils.startRoute(factories.weekFupin());
  },
  /** Test hook: the placeholders again. */
  reset(): void {
    factories = { ...placeholders };
  },
};
