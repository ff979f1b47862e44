import { createElement, type ReactNode } from 'react';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { useRoute } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from './BaseText';

export interface CommonAppBarProps {
  title: string;
  /** Views at the right end. */
  actions?: ReactNode;
  backgroundColor?: string;
  /** A view under the bar, such as a tab bar. */
  bottom?: ReactNode;
  /** Whether the back arrow shows; by default when there is a page to go back to. */
  back?: boolean;
}

// Ionicons' "chevron-back". The bar is drawn from Ionic's elements, not Ionic React's wrappers
// and the icon table: placeholder and blank pages use it, and they are part of the first load.
const CHEVRON_BACK =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M328 112 184 256l144 144' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";

function defineBar(): void {
  defineHeader();
  defineToolbar();
  defineButtons();
  defineButton();
  defineIcon();
  defineTitle();
}

/** The title bar of most secondary pages: a back arrow when there is a page to go back to, and a centred title. */
export function CommonAppBar({ title, actions, backgroundColor, bottom, back: showBack }: CommonAppBarProps) {
  const { canPop } = useRoute();
  const style = backgroundColor ? ({ '--background': backgroundColor } as React.CSSProperties) : undefined;
  defineBar();
  const back =
    (showBack ?? canPop) &&
    createElement(
      'ion-buttons',
      { slot: 'start' },
      createElement(
        'ion-button',
        { 'aria-label': '返回', onClick: () => void RouteUtils.finishRoute() },
        createElement('ion-icon', { slot: 'icon-only', icon: CHEVRON_BACK }),
      ),
    );
  return createElement(
    'ion-header',
    { className: 'app-common-app-bar' },
    createElement(
      'ion-toolbar',
      { style },
      back,
      createElement('ion-title', null, <BaseText text={title} size={50} fontWeight={500} />),
      actions && createElement('ion-buttons', { slot: 'end' }, actions),
    ),
    bottom,
  );
}
