import { Field, recordOf } from '@/core/models/fieldTable';
import { WaterDispenser } from '@/features/water';

/** The user's village: its water machines, absent when the gateway sent no list. */
export class Village extends recordOf<Village>()({
  waterDispenserList: Field.list(WaterDispenser.fromJson),
}) {}

/** One message of the village message board. */
export class VillageMessageBoard extends recordOf<VillageMessageBoard>()({
  userName: Field.text,
  mobile: Field.text,
  villageCode: Field.text,
  messageContent: Field.text,
  createTime: Field.text,
}) {}

export const getVillageMessageBoardList = (list: unknown): VillageMessageBoard[] => VillageMessageBoard.listOf(list);

/** One application for a water machine in the user's village. */
export class WaterDispenserApply extends recordOf<WaterDispenserApply>()({
  userName: Field.text,
  mobile: Field.text,
  villageCode: Field.text,
  villageName: Field.text,
  createTime: Field.text,
}) {}

export const getWaterDispenserApplyList = (list: unknown): WaterDispenserApply[] => WaterDispenserApply.listOf(list);
