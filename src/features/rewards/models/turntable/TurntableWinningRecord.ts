import { Field, recordOf } from '@/core/models/fieldTable';
import type { JsonMap } from '@/core/models/json';

/** One win: a draw's answer, a row of the winners list, a row of the user's own wins. */
export class TurntableWinningRecord extends recordOf<TurntableWinningRecord>()({
  prizeId: Field.text,
  prize: Field.text,
  imageUrl: Field.text,
  prizeType: Field.text,
  isReceive: Field.bool,
  /** A date-time text ("2024-05-12 10:20:30"). */
  createTime: Field.text,
  userId: Field.text,
  userName: Field.text,
  /** The grid prize that was drawn ("1" to "8"): the draw stops on its cell. */
  turntablePrizeId: Field.text,
  /** The win's own id; every claim sends it as "turntableWinningId". */
  id: Field.text,
  /** How the prize is claimed: "01" form, "02" pick-up code, "03" service place, "04" nothing, "05" shipping. */
  receiveType: Field.text,
}) {
  /** Writes the id a second time as "turntableWinningId", right after "id". */
  override toJson(): JsonMap {
    const { receiveType, ...rest } = super.toJson();
    return { ...rest, turntableWinningId: this.id ?? null, receiveType };
  }
}

export function getTurntableWinningRecordList(list: unknown): TurntableWinningRecord[] {
  return TurntableWinningRecord.listOf(list);
}
