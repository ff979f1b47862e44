/*
 * Declares the weekly lottery's gateway calls once, when the module loads, and exposes them
 * through a service object whose methods only fill in parameters. Paged endpoints get a reader for
 * their items and answer with a page, while plain ones get a reader for the whole data. Every call
 * uses the short client and resolves to a GatewayResult, so callers branch on its ok flag before
 * touching the data.
 */
import { defineEndpoint, definePagedEndpoint, readList, readNothing, readRequiredRecord } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import type { DataListContent } from '@/core/net/Result';
import { getHomeWppirRecordsList, getWeekTopScrollMoudleList, HomeWppirLatest, type HomeWppirRecords, type WeekTopScrollMoudle } from '../models/weekLottery/WeekLottery';

export const WeekLotteryPaths = {
  getLatest: 'marketing/wppir/getLatest',
  listPage: 'marketing/wppir/listPage',
  winningList: 'marketing/wppir/winningList',
  exchange: 'marketing/wppir/exchange',
  records: 'marketing/wppir/records',
} as const;

/**
 * Shared by both paged calls, so prizes and records come in pages of the same length; callers
 * choose only the page number.
 */
const PAGE_SIZE = 10;

/**
 * The required reader gives a result type without undefined, so callers of getLatest need no check
 * for a missing record once the result is ok.
 */
const latest = defineEndpoint<HomeWppirLatest>({ method: 'get', path: WeekLotteryPaths.getLatest, read: readRequiredRecord(HomeWppirLatest.fromJson), client: 'short' });
const prizes = definePagedEndpoint<HomeWppirRecords, { weekPrizeId: string }>({ method: 'get', path: WeekLotteryPaths.listPage, items: getHomeWppirRecordsList, client: 'short' });
const winners = defineEndpoint<WeekTopScrollMoudle[], { weekPrizeId: string }>({
  method: 'get',
  path: WeekLotteryPaths.winningList,
  read: readList(getWeekTopScrollMoudleList),
  client: 'short',
});
/**
 * Although this is a POST, wpId and rId travel in the query string. Nothing is read from the
 * answer, so success carries no data and callers learn only that the try was accepted or refused.
 */
const exchange = defineEndpoint<void, { wpId: string; rId: string }>({ method: 'post', path: WeekLotteryPaths.exchange, sendAs: 'query', read: readNothing, client: 'short' });
/**
 * Reads its items with the same function as the prize list, so a change to that reader affects
 * both lists.
 */
const records = definePagedEndpoint<HomeWppirRecords, { status: string }>({ method: 'get', path: WeekLotteryPaths.records, items: getHomeWppirRecordsList, client: 'short' });

/** The weekly lottery's requests. */
export const WeekLotteryService = {
  getLatest: (): Promise<GatewayResult<HomeWppirLatest>> => latest.call(),
  prizes: (weekPrizeId: string, pageNum: number): Promise<GatewayResult<DataListContent<HomeWppirRecords>>> =>
    prizes.page({ weekPrizeId }, { pageNum, pageSize: PAGE_SIZE }),
  winners: (weekPrizeId: string): Promise<GatewayResult<WeekTopScrollMoudle[]>> => winners.call({ weekPrizeId }),
  /** A try for one prize of the issue; the gateway takes its beans. */
  exchange: (wpId: string, rId: string): Promise<GatewayResult<void>> => exchange.call({ wpId, rId }),
  /** The user's tries: status "0" waiting for the draw, "1" won. */
  records: (status: '0' | '1', pageNum: number): Promise<GatewayResult<DataListContent<HomeWppirRecords>>> =>
    records.page({ status }, { pageNum, pageSize: PAGE_SIZE }),
};
