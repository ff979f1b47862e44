import { definePagedEndpoint } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import type { DataListContent } from '@/core/net/Result';
import { getOrderList, type Order } from '../models/Order';

export const OrderListPaths = {
  page: 'order/app/commonOrder/listPage',
} as const;

const Endpoints = {
  page: definePagedEndpoint<Order, { orderStatus: string }>({ method: 'get', path: OrderListPaths.page, items: getOrderList }),
} as const;

export const OrderListService = {
  /** One page of the user's orders in a state ("" for all), ten a page. */
  page(orderStatus: string, pageNum: number): Promise<GatewayResult<DataListContent<Order>>> {
    return Endpoints.page.page({ orderStatus }, { pageNum });
  },
};
