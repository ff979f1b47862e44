/*
 * Lists the delivery addresses and saves them, both on one remembered list. A save is checked
 * first, then either merged into the address with the same id or put at the front.
 */
import { fail, gw, http, jsonBody, ok, page, pageOf, authed } from '../../gateway';
import { remember } from '../../memory';

type Address = Record<string, unknown>;

function demoAddress(): Address {
  return {
    id: 'addr-1', name: '张大山', recAddId: null, province: '四川省', provinceCode: '510000', cityCode: '510100', city: '成都市',
    countyCode: '510116', county: '双流区', townCode: '510116100', town: '黄龙溪镇', pickOutletId: null,
    receiverPhone: '13800001234', userId: 'u-1001', userName: '张大山', channel: null, defaultEd: true,
    address: '古佛村三组12号', createTime: '2026-01-05 10:00:00', updateTime: '2026-01-05 10:00:00',
  };
}

/** The signed-in user's delivery addresses for this run; a save adds or replaces one. */
export const addressMemory = remember('addresses', () => ({ list: [demoAddress()] as Address[], next: 2 }));

/**
 * Each of these must be sent as text, though an empty string passes here; the save then insists on
 * content for four of them.
 */
const TEXT_KEYS = ['userName', 'receiverPhone', 'province', 'city', 'county', 'town', 'provinceCode', 'cityCode', 'countyCode', 'townCode', 'address'];

export const handlers = [
  http.get(gw('ids/app/receive/address/list/page'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(addressMemory().list, pageNum, pageSize);
  })),
  http.post(gw('ids/app/receive/address/save'), authed(async ({ request }) => {
    const body = await jsonBody(request);
    if (TEXT_KEYS.some((k) => typeof body[k] !== 'string') || typeof body.defaultEd !== 'boolean') return fail('400', '参数错误');
    if (!body.userName || !body.receiverPhone || !body.province || !body.address) return fail('400', '收货信息不完整');
    const memory = addressMemory();
    // A missing or empty id means a new address. next starts at 2 because addr-1 is taken, so the
    // first becomes addr-2.
    const id = typeof body.id === 'string' && body.id ? body.id : `addr-${memory.next++}`;
    const saved: Address = { ...body, id, recAddId: body.recAddId || null, channel: body.channel };
    // Clears the flag everywhere before the saved address goes in, so that one alone is the
    // default.
    if (body.defaultEd) memory.list = memory.list.map((a) => ({ ...a, defaultEd: false }));
    const at = memory.list.findIndex((a) => a.id === id);
    // Merged over the old entry, so fields the request leaves out, such as createTime, survive.
    if (at >= 0) memory.list[at] = { ...memory.list[at], ...saved };
    else memory.list = [saved, ...memory.list];
    return ok(null);
  })),
];
