import { defineEndpoint, definePagedEndpoint, type GatewayResult, readList, readNothing, readRecord } from '@/core/net/gateway';
import { Log } from '@/core/log/Log';
import { asMap } from '@/core/models/json';
import { getVillageMessageBoardList, getWaterDispenserApplyList, Village, type VillageMessageBoard, type WaterDispenserApply } from '../models/Village';

export const VillagePagePaths = {
  find: 'village/app/village/tribe/find',
  messages: 'village/app/village/message/list/page',
  saveMessage: 'village/app/village/message/save',
  applyList: 'marketing/app/water/dispenser/apply/list/villageCode',
  apply: 'marketing/app/water/dispenser/apply/save',
} as const;

const find = defineEndpoint<Village | undefined>({ method: 'get', path: VillagePagePaths.find, read: readRecord(Village.fromJson) });
const messages = definePagedEndpoint<VillageMessageBoard>({ method: 'get', path: VillagePagePaths.messages, items: getVillageMessageBoardList });
const saveMessage = defineEndpoint<void, { messageContent: string }>({ method: 'post', path: VillagePagePaths.saveMessage, read: readNothing });
const applyList = defineEndpoint<WaterDispenserApply[]>({ method: 'get', path: VillagePagePaths.applyList, read: readList(getWaterDispenserApplyList) });
const apply = defineEndpoint<void>({ method: 'post', path: VillagePagePaths.apply, read: readNothing });

/** How the village query ended: the village (absent when the answer had none), or no answer at all. */
export type VillageAnswer = { answered: true; village: Village | undefined } | { answered: false };

export const VillageService = {
  /**
   * The user's village with its machines. Any answer counts, whatever its code: its "data" is the
   * village (a refusal without data is a village without machine list). Without an answer the
   * failure is logged and the caller shows its failed state.
   */
  async queryVillage(): Promise<VillageAnswer> {
    const result = await find.call();
    if (result.ok) return { answered: true, village: result.data };
    const raw = result.error.rawMap;
    if (raw && !result.handled) {
      try {
        const data = raw.data;
        return { answered: true, village: data === null || data === undefined ? undefined : Village.fromJson(asMap(data)) };
      } catch (err) {
        Log.e(`query village --> ${String(err)}`);
        return { answered: true, village: undefined };
      }
    }
    Log.e(`query village --> ${result.error.errorCode} ${result.error.msg}`);
    return { answered: false };
  },
  messagePage: (pageNum: number) => messages.page(undefined, { pageNum, pageSize: 10 }),
  saveVillageMessageBoard: (messageContent: string) => saveMessage.call({ messageContent }),
  /** The machine applications of the user's village (empty when there are none). */
  async dispenserApplyList(): Promise<GatewayResult<WaterDispenserApply[]>> {
    const result = await applyList.call();
    if (!result.ok && !result.handled) Log.e(`dispenser applications --> ${result.error.errorCode} ${result.error.msg}`);
    return result;
  },
  dispenserApply: () => apply.call(),
};
