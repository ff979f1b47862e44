/*
 * Answers the crop list and the household record for group buying. The record starts as null, a
 * valid post replaces it whole, and later reads return what was stored, so post and get depend on
 * the same piece of memory.
 */
import { fail, gw, http, jsonBody, ok, page, pageOf, authed } from '../../gateway';
import { remember } from '../../memory';

const CROPS = [
  { id: 'c-1', cropName: '水稻', createTime: '2026-01-01 00:00:00', remark: null },
  { id: 'c-2', cropName: '玉米', createTime: '2026-01-01 00:00:00', remark: null },
  { id: 'c-9', cropName: '其他', createTime: '2026-01-01 00:00:00', remark: null },
];

/** The household record of this run: what the last group buy stored. */
export const familyMemory = remember('familyInfo', () => ({ record: null as null | { crops: unknown[]; landArea: unknown } }));

export const handlers = [
  http.get(gw('marketing/app/crop/config/listPage'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(CROPS, pageNum, pageSize);
  }),
  http.get(gw('data/app/user/family/info/get'), authed(() => ok(familyMemory().record as never))),
  http.post(gw('data/app/user/family/info/add'), authed(async ({ request }) => {
    const { crops, landArea } = await jsonBody(request);
    // An empty crop array and a land area of 0 pass, while a numeric string such as "3" is refused
    // and the stored record stays as it was.
    if (!Array.isArray(crops) || typeof landArea !== 'number') return fail('400', '参数错误');
    familyMemory().record = { crops, landArea };
    return ok(null);
  })),
];
