import { createElement, type ReactElement } from 'react';
import type { JsonMap } from '@/core/models/json';
import { lazyPage, placeholderPage } from '@/core/routing/lazyPage';
import type { ProductSku } from './models/ProductSku';

const productList = lazyPage(() => import('./screens/ProductListScreen').then((m) => () => createElement(m.ProductListScreen, { showBack: true })));

/** The mall's pages, loaded when first opened. Pages of screens still to be built show their title. */
export const MallPages = {
  /** The product list as a page of its own, with a back arrow. */
  productList: (): ReactElement => productList(),
  /** The detail of one product, as its detail answer gives it. */
  productDetails: (_args: { proInfo: JsonMap }): ReactElement => placeholderPage('商品详情')(),
  cart: (): ReactElement => placeholderPage('购物车')(),
  agriculturalProductList: (): ReactElement => placeholderPage('补贴农资·精选代金券')(),
  /** The group buy of one farm-supply SKU. */
  agriculturalCapital: (_args: { sku: ProductSku }): ReactElement => placeholderPage('农资团购')(),
};
