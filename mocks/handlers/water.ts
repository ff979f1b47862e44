import { fail, gw, http, jsonBody, ok, page, pageOf, authed } from '../gateway';
import { remember } from '../memory';
import { demoAllMachines, demoDispenserStatus, demoFaultCauses, demoVillageMachines, demoWaterConfig } from '../fixtures/water';
import { beanBank } from './beans';

/**
 * This run's water: the machines, the exchange rule, the exchanges made (device id and units) and
 * the fault reports. An exchange on a bean machine spends the rule's beans from the run's bean bank.
 */
export const waterMemory = remember('water', () => ({
  machines: demoAllMachines(),
  villageMachines: demoVillageMachines(),
  config: { ...demoWaterConfig } as Record<string, unknown> | null,
  exchanges: [] as { deviceId: string; num: number }[],
  faults: [] as Record<string, unknown>[],
}));

/** A machine as the gateway sends it: without the stand-in's own price. */
function asListed(machine: Record<string, unknown>): Record<string, unknown> {
  const { unitBeans: _price, ...listed } = machine;
  return listed;
}

const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

/** Free water: machine lookups, the exchange, the machine lists and fault reports. */
export const handlers = [
  http.get(gw('marketing/app/freeWaterActivityConfig/findOneConfig'), () => ok(waterMemory().config)),
  // Machines by the device id of their QR code (the demo scanner's sample code carries the village's first machine).
  http.get(gw('marketing/app/waterDispenser/findByDeviceId'), ({ request }) => {
    const id = query(request, 'deviceId') ?? '';
    if (id === 'dev-empty') return ok(null);
    const found = waterMemory().machines.find((m) => m.id === id);
    return found ? ok(asListed(found)) : fail('500', '未找到该设备');
  }),
  http.get(gw('marketing/app/waterDispenser/findByDeviceNum'), ({ request }) => ok(demoDispenserStatus(query(request, 'deviceNum') ?? ''))),
  http.get(gw('marketing/app/freeWaterActivity/fetchWaterByScan'), authed(({ request }) => {
    const w = waterMemory();
    const deviceId = query(request, 'deviceId') ?? '';
    const num = Number(query(request, 'num') ?? '1');
    const found = w.machines.find((m) => m.id === deviceId);
    if (!found) return fail('500', '未找到该设备');
    if (found.dispenserIsnOline !== true) return fail('501', '设备不在线');
    if (found.dispenserType === 'ALL_FREE') {
      const cost = Number(found.unitBeans ?? w.config?.beanValue ?? 0) * num;
      if (beanBank().bean < cost) return fail('V001', '丰乐豆不足');
      beanBank().bean -= cost;
    }
    w.exchanges.push({ deviceId, num });
    return ok(null);
  })),
  http.get(gw('marketing/app/waterDispenser/list/inVillage'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(waterMemory().villageMachines.map(asListed) as never[], pageNum, pageSize);
  })),
  http.get(gw('marketing/app/waterDispenser/listPage'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    const name = query(request, 'deviceName') ?? '';
    const rows = waterMemory().machines.filter((m) => String(m.deviceName ?? '').includes(name));
    return page(rows.map(asListed) as never[], pageNum, pageSize);
  }),
  http.get(gw('marketing/app/waterDispenser/fault/cause/listPage'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(demoFaultCauses, pageNum, pageSize);
  }),
  http.post(gw('marketing/app/waterDispenser/fault/record/add'), authed(async ({ request }) => {
    waterMemory().faults.push(await jsonBody(request));
    return ok(null);
  })),
];
