import { createElement, type ReactElement } from 'react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { PlaceholderPage } from '@/core/routing/lazyScreen';

/** SMS business types of the mobile binding after a third-party sign-in. */
export type ThirdBindType = 'ALI_BIND' | 'WC_BIND' | 'APPLE_BIND';

/** The answer code of a third-party sign-in whose account has no bound mobile number yet. */
export const NEEDS_MOBILE_BINDING = 'U662';

type BindScreenFactory = (accountId: string, bindType: ThirdBindType) => ReactElement;

const placeholder: BindScreenFactory = () => createElement(PlaceholderPage, { title: '绑定手机号码' });
let factory: BindScreenFactory = placeholder;

/**
 * Where a third-party sign-in answered "U662" continues: the mobile-binding screen, which takes the
 * sign-in screen's place (so closing it returns below the sign-in screen) and needs no sign-in.
 */
export const ThirdAccountBinding = {
  open(accountId: string, bindType: ThirdBindType): void {
    RouteUtils.startRoute(factory(accountId, bindType), { replace: true, needLogin: false });
  },
  /** The binding screen registers itself here. */
  setScreen(next: BindScreenFactory | undefined): void {
    factory = next ?? placeholder;
  },
};
