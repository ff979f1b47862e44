import { Field, recordOf } from '@/core/models/fieldTable';
import type { JsonMap } from '@/core/models/json';

/** One prize of the lottery grid; its id ("1" to "8") is its place on the ring, clockwise from the top left. */
export class TurntablePrize extends recordOf<TurntablePrize>()({
  id: Field.text,
  /** The name shown in the cell. */
  prize: Field.text,
  imageUrl: Field.text,
  /** "01" no prize, "02" coins, "03" goods to claim, "04" a voucher, "05" beans. */
  prizeType: Field.text,
}) {
  /** The id is written under "prizeId" (and read from "id"). */
  override toJson(): JsonMap {
    return { prizeId: this.id ?? null, prize: this.prize ?? null, imageUrl: this.imageUrl ?? null, prizeType: this.prizeType ?? null };
  }
}

export function getTurntablePrizeList(list: unknown): TurntablePrize[] {
  return TurntablePrize.listOf(list);
}
