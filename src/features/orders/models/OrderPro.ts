import type { JsonMap } from '@/core/models/json';
import type { ProductSku } from '@/features/mall';
import type { UserTicket } from '@/features/rewards';

/** One line handed to order filling before an order exists. */
export class OrderPro {
  /** The SKU, filled in once order filling has reloaded it. */
  sku?: ProductSku;

  constructor(
    /** Units to order. */
    public proAmount: number,
    public proSkuId: string,
    /** The vouchers chosen for the line, at most one per unit (the vouchers themselves, not their ids). */
    public ticketIds: UserTicket[] = [],
  ) {}

  toJson(): JsonMap {
    return { proAmount: this.proAmount, proSkuId: this.proSkuId, ticketIds: this.ticketIds.map((t) => t.toJson()) };
  }
}
