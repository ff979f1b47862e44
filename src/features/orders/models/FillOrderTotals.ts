import type { OrderPro } from './OrderPro';

/** Yuan as whole fen, so sums never drift. */
export const toFen = (yuan: number | null | undefined): number => Math.round((yuan ?? 0) * 100);

/**
 * The voucher deduction of one line in fen: its vouchers from the first, at most one a unit (the
 * first `proAmount` of them).
 */
export function lineTicketFen(line: OrderPro): number {
  const units = line.proAmount ?? 0;
  return line.ticketIds.slice(0, Math.max(0, units)).reduce((sum, t) => sum + toFen(t.ticketVal), 0);
}

export interface FillOrderTotals {
  /** Units of all lines. */
  totalNum: number;
  /** Price times units of all lines, in fen. */
  totalFen: number;
  /** The voucher deduction of all lines, in fen. */
  ticketFen: number;
  /** What is left to pay, never below 0, in fen. */
  dueFen: number;
}

/** The totals of the lines whose SKU has been reloaded. */
export function fillOrderTotals(lines: readonly OrderPro[]): FillOrderTotals {
  let totalNum = 0;
  let totalFen = 0;
  let ticketFen = 0;
  for (const line of lines) {
    const units = line.proAmount ?? 0;
    totalNum += units;
    totalFen += toFen(line.sku?.price) * units;
    ticketFen += lineTicketFen(line);
  }
  return { totalNum, totalFen, ticketFen, dueFen: Math.max(0, totalFen - ticketFen) };
}

/** The submit body: the pick-up point and every loaded line with all of its vouchers' ids. */
export function submitBody(receiveAddId: string, lines: readonly OrderPro[]): Record<string, unknown> {
  return {
    receiveAddId,
    orderProParams: lines.map((line) => ({
      proAmount: line.proAmount,
      proSkuId: line.proSkuId,
      ticketIds: line.ticketIds.map((t) => t.id),
    })),
  };
}
