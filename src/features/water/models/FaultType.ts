import { Field, recordOf } from '@/core/models/fieldTable';

/** One fault cause a villager can report for a water machine. */
export class FaultType extends recordOf<FaultType>()({
  /** Sent back as "reportFaultId". */
  id: Field.text,
  desc: Field.text,
  createTime: Field.text,
}) {}

export function getFaultTypeList(list: unknown): FaultType[] {
  return FaultType.listOf(list);
}
