import { defineEndpoint, definePagedEndpoint, readData, readList, readRecord } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import type { LogicError } from '@/core/net/LogicError';
import type { DataListContent } from '@/core/net/Result';

/** A draw the gateway refused: its code and message. */
export type DrawRefusal = LogicError;
import { TurntableHighConfig } from '../models/turntable/TurntableHighConfig';
import { keptWhenNothing } from './catchAll';
import { getTurntablePrizeList, type TurntablePrize } from '../models/turntable/TurntablePrize';
import { getTurntableWinningRecordList, TurntableWinningRecord } from '../models/turntable/TurntableWinningRecord';

export const TurntablePaths = {
  prizeList: 'marketing/app/turntable/prize/list',
  rules: 'marketing/turntableDraw/findLowDraw',
  highConfig: 'marketing/app/turntableDraw/findCurrentHighConfig',
  luckDraw: 'marketing/app/turntable/luckDraw',
  winners: 'marketing/app/turntable/winning/listPage',
} as const;

// The entry and the draw wait under an overlay: they give up after the callback road's time-out.
const prizeList = defineEndpoint<TurntablePrize[]>({ method: 'get', path: TurntablePaths.prizeList, read: readList(getTurntablePrizeList), blocking: true });
const rules = defineEndpoint<unknown>({ method: 'get', path: TurntablePaths.rules, read: readData, blocking: true });
const highConfig = defineEndpoint<TurntableHighConfig | undefined>({
  method: 'get',
  path: TurntablePaths.highConfig,
  read: readRecord(TurntableHighConfig.fromJson),
  client: 'short',
});
const luckDraw = defineEndpoint<TurntableWinningRecord | undefined, { townCode: string }>({
  method: 'get',
  path: TurntablePaths.luckDraw,
  read: readRecord(TurntableWinningRecord.fromJson),
  blocking: true,
});
const winners = definePagedEndpoint<TurntableWinningRecord>({ method: 'get', path: TurntablePaths.winners, items: getTurntableWinningRecordList });

/** The grid lottery's requests. */
export const TurntableService = {
  prizeList: (): Promise<GatewayResult<TurntablePrize[]>> => prizeList.call(),
  /** The rules answer's data as it came (its "activityRules" is the rules HTML). */
  rules: (): Promise<GatewayResult<unknown>> => rules.call(),
  highConfig: (): Promise<GatewayResult<TurntableHighConfig | undefined>> => highConfig.call(),
  /** The configuration as the lottery shows it: an answer without one keeps what is shown. */
  shownHighConfig: async (): Promise<GatewayResult<TurntableHighConfig>> => keptWhenNothing(await highConfig.call()),
  /** One draw; the gateway decides the prize. */
  luckDraw: (townCode: string): Promise<GatewayResult<TurntableWinningRecord | undefined>> => luckDraw.call({ townCode }),
  /** The latest wins of everybody, first page. */
  winners: (pageSize: number): Promise<GatewayResult<DataListContent<TurntableWinningRecord>>> => winners.page(undefined, { pageNum: 0, pageSize }),
};
