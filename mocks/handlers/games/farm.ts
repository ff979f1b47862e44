/*
 * Plays a small farm whose state lives in memory, with money kept in the bean bank that other
 * handlers share. A land goes from empty to sown, through its needs in order, to ripe, and
 * harvesting moves its output to the storehouse, where a sale turns jin into beans. Ripeness is
 * not stored but worked out from the farm's clock on each request, so nothing has to run in the
 * background. Handlers check the request first, then spend, then change the land, and mostly
 * answer with the land or lands rebuilt as JSON.
 */
import { fail, gw, http, ok, authed } from '../../gateway';
import { DEMO_FARM_RULE, demoFarmCutBeans, demoFarmMaterials, demoFarmSeeds, demoFruitPic, demoGrowthPic } from '../../fixtures/farm';
import { remember } from '../../memory';
import { beanBank } from '../rewards/beans';

type Json = Record<string, unknown>;

/** One land of the run: what grows on it, when it was sown and ripens, and the stage's need. */
interface Land {
  id: string;
  serialNumber: number;
  seedId?: string;
  plantTime?: number;
  /**
   * In epoch milliseconds. Set and cleared together with seedId and plantTime, which is why the
   * code may read it with "!" once seedId is known to be there.
   */
  ripenTime?: number;
  /** The needs of this planting still to come; the first is the open one. */
  needs: string[];
  /**
   * How many needs of this planting have been met; it goes up as needs shrinks, and the growth
   * stage is derived from it.
   */
  dealt: number;
  /**
   * The jin this land will yield: the seed's basicOutput at sowing, raised by increaseOutput with
   * each material applied, and 0 on an empty land.
   */
  output: number;
}

/**
 * This run's farm: six lands, the storehouse (jin by crop) and the beans of the run's bean bank.
 * A sown land needs water, then fertiliser, then ripens after its seed's growing time (a minute for
 * the demo's corn), so a person can sow, tend and harvest within one run.
 */
export const farmMemory = remember('farm', () => ({
  lands: Array.from({ length: 6 }, (_, i): Land => ({ id: `land-${i + 1}`, serialNumber: i + 1, needs: [], dealt: 0, output: 0 })),
  store: new Map<string, number>(),
  /** The clock of the farm; tests move it. */
  now: () => Date.now(),
}));

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date and time as the gateway writes it: "yyyy-MM-dd HH:mm:ss". */
const localText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key) ?? '';
const seedOf = (id: string) => demoFarmSeeds().find((s) => s.id === id);

/**
 * Builds the gateway's view of a land from its state without changing it. An empty land gets null
 * records; a sown one gets a planting and its current stage.
 */
function landJson(land: Land): Json {
  const farm = farmMemory();
  if (!land.seedId) return { id: land.id, userId: 'demo', serialNumber: land.serialNumber, plantRecordId: null, landStatus: 'NO_PLANT', farmPlantRecord: null, farmPlantRecordDetailResponse: null };
  const seed = seedOf(land.seedId)!;
  const ripe = farm.now() >= land.ripenTime!;
  // A fresh planting is at stage 1 with WATERING open, after water at stage 2 with MANURE, after
  // both at stage 3. Ripeness overrides this: once the time is up the stage is 3 and the need
  // RIPE_NO, even if nothing was tended.
  const stage = ripe ? 3 : land.dealt + 1;
  // RIPE_NO also stands for "nothing needed now" on a land whose needs are met but which is still
  // growing.
  const need = ripe ? 'RIPE_NO' : (land.needs[0] ?? 'RIPE_NO');
  return {
    id: land.id,
    userId: 'demo',
    serialNumber: land.serialNumber,
    plantRecordId: `plant-${land.id}`,
    landStatus: 'YES_PLANT',
    farmPlantRecord: {
      id: `plant-${land.id}`, landId: land.id, seedId: seed.id, seedName: seed.seedName, seedUrl: seed.seedUrl, fruitUrl: demoFruitPic(land.seedId),
      basicOutput: seed.basicOutput, maxOutput: seed.maxOutput, actualOutput: land.output, sellingPriceBean: 2, buyPriceBean: seed.buyPriceBean,
      plantTime: localText(land.plantTime!), ripenTime: localText(land.ripenTime!),
    },
    farmPlantRecordDetailResponse: {
      id: `stage-${land.id}-${stage}`, plantRecordId: `plant-${land.id}`, growthId: `growth-${stage}`, growSerial: stage, growthName: `第${stage}阶段`,
      disasterType: need, dealingDisaster: need === 'RIPE_NO', growthDealingIncrease: 0.0, growthDealingConsume: 0,
      growthBeginTime: localText(land.plantTime!), growthEndTime: localText(land.ripenTime!), growthPic: demoGrowthPic(land.seedId, stage),
    },
  };
}

/** Spends beans; false when they do not cover the cost. */
function spend(beans: number): boolean {
  const bank = beanBank();
  // Checked before subtracting, so a refusal leaves the balance as it was. A cost equal to the
  // balance passes and leaves 0.
  if (bank.bean < beans) return false;
  bank.bean -= beans;
  return true;
}

const SHORT = () => fail('V001', '丰乐豆不足');

function sowLand(land: Land, seed: Json) {
  const now = farmMemory().now();
  // growDuration counts minutes: a value of 1 ripens 60,000 ms after now. The needs array is made
  // anew per land because tending shifts entries off it; a shared one would tend several lands at
  // once.
  Object.assign(land, { seedId: seed.id as string, plantTime: now, ripenTime: now + (seed.growDuration as number) * 60000, needs: ['WATERING', 'MANURE'], dealt: 0, output: seed.basicOutput as number });
}

function pickLand(land: Land) {
  const farm = farmMemory();
  // Adds to what is stored of the same crop, so 20 jin and then 25 make 45. It has to run before
  // the next line, which clears the seedId and output it reads.
  farm.store.set(land.seedId!, (farm.store.get(land.seedId!) ?? 0) + land.output);
  Object.assign(land, { seedId: undefined, plantTime: undefined, ripenTime: undefined, needs: [], dealt: 0, output: 0 });
}

/**
 * An empty land is not ripe; seedId is tested first because ripenTime is undefined there. The
 * exact ripening moment already counts as ripe.
 */
const isRipe = (land: Land) => !!land.seedId && farmMemory().now() >= land.ripenTime!;
/**
 * Wraps the first ten items as a gateway page: 12 items give 10 in content, last false and
 * totalElements 12.
 */
const pageOfTen = (items: Json[]) => ok({ content: items.slice(0, 10), first: true, last: items.length <= 10, number: 0, size: 10, totalElements: items.length });

/** The farm's paths: lands, sowing, tending and harvesting, the storehouse and its sales. */
export const handlers = [
  http.get(gw('marketing/app/farm/land/findFarmLandLatestData'), authed(() => ok(farmMemory().lands.map(landJson)))),
  http.get(gw('marketing/app/farm/seedConfig/listPage'), authed(() => pageOfTen(demoFarmSeeds()))),
  http.get(gw('marketing/app/farmMaterialsConfig/listPage'), authed(({ request }) => pageOfTen(demoFarmMaterials().filter((m) => m.disasterType === query(request, 'disasterType'))))),
  http.get(gw('marketing/app/farmCutBeanConfig/getByType'), authed(({ request }) => {
    const cost = demoFarmCutBeans[query(request, 'farmCutBeanType')];
    // An unknown type is a successful answer with null, not a failure.
    return ok(cost === undefined ? null : { consumeBean: cost });
  })),
  http.get(gw('marketing/app/farm/land/sow'), authed(({ request }) => {
    const land = farmMemory().lands.find((l) => l.id === query(request, 'landId'));
    const seed = seedOf(query(request, 'seedId'));
    if (!land || !seed) return fail('500', '土地或种子不存在');
    if (land.seedId) return fail('500', '这块地已经种上了');
    // Spending is the last check, so a sowing refused for any earlier reason costs nothing.
    if (!spend(seed.buyPriceBean as number)) return SHORT();
    sowLand(land, seed);
    return ok(landJson(land));
  })),
  http.get(gw('marketing/app/farm/land/sowAll'), authed(({ request }) => {
    const seed = seedOf(query(request, 'seedId'));
    if (!seed) return fail('500', '种子不存在');
    const free = farmMemory().lands.filter((l) => !l.seedId);
    if (free.length === 0) return fail('500', '没有空闲的土地');
    // All or nothing: with 3 free lands and a seed of 10 beans, a balance of 29 sows none of them.
    if (!spend((seed.buyPriceBean as number) * free.length)) return SHORT();
    free.forEach((l) => sowLand(l, seed));
    return ok(farmMemory().lands.map(landJson));
  })),
  http.get(gw('marketing/app/farm/land/dealDisaster'), authed(({ request }) => {
    const land = farmMemory().lands.find((l) => l.id === query(request, 'landId'));
    const material = demoFarmMaterials().find((m) => m.id === query(request, 'materialsId'));
    if (!land || !material) return fail('500', '土地或农资不存在');
    // Only the first open need can be met, so fertiliser on a land still waiting for water is
    // refused, as is anything on an empty or ripe land.
    if (!land.seedId || isRipe(land) || land.needs[0] !== material.disasterType) return fail('500', '这块地现在不需要它');
    if (!spend(material.consumeBean as number)) return SHORT();
    land.needs.shift();
    land.dealt += 1;
    land.output += material.increaseOutput as number;
    return ok(landJson(land));
  })),
  http.get(gw('marketing/app/farm/land/dealAllDisaster'), authed(({ request }) => {
    const material = demoFarmMaterials().find((m) => m.id === query(request, 'materialsId'));
    if (!material) return fail('500', '农资不存在');
    const needing = farmMemory().lands.filter((l) => l.seedId && !isRipe(l) && l.needs[0] === material.disasterType);
    if (needing.length === 0) return fail('500', '没有需要处理的土地');
    // The material is paid per land, plus one flat ONE_DEAL fee for the batch: 4 lands at 5 beans
    // cost 20 and the fee.
    if (!spend((material.consumeBean as number) * needing.length + demoFarmCutBeans.ONE_DEAL)) return SHORT();
    for (const land of needing) {
      land.needs.shift();
      land.dealt += 1;
      land.output += material.increaseOutput as number;
    }
    return ok(farmMemory().lands.map(landJson));
  })),
  http.get(gw('marketing/app/farm/land/pick'), authed(({ request }) => {
    const land = farmMemory().lands.find((l) => l.id === query(request, 'landId'));
    if (!land) return fail('500', '土地不存在');
    if (!isRipe(land)) return fail('500', '庄稼还没有成熟');
    // Taken before the land is cleared, so the answer still describes the harvested planting; only
    // landStatus is then overridden to show the land as free.
    const picked = landJson(land);
    pickLand(land);
    return ok({ ...picked, landStatus: 'NO_PLANT' });
  })),
  http.get(gw('marketing/app/farm/land/pickAll'), authed(() => {
    const ripe = farmMemory().lands.filter(isRipe);
    if (ripe.length === 0) return fail('500', '没有成熟的庄稼');
    // One flat fee however many lands are ripe; picking a single land costs nothing.
    if (!spend(demoFarmCutBeans.ONE_PICK)) return SHORT();
    ripe.forEach(pickLand);
    return ok(farmMemory().lands.map(landJson));
  })),
  http.get(gw('marketing/app/farm/storehouse/listPage'), authed(() =>
    pageOfTen(
      [...farmMemory().store.entries()].map(([seedId, jin]) => ({
        id: `store-${seedId}`, fruitId: `fruit-${seedId}`, fruitName: seedOf(seedId)?.seedName ?? '', stockProduce: jin, sellProduct: 0.0, fruitUrl: demoFruitPic(seedId), sellingPriceBean: 2,
      })),
    ),
  )),
  http.get(gw('marketing/app/farm/storehouse/selling'), authed(({ request }) => {
    // The storehouse list hands out ids as "fruit-" and the seed id, while the store is keyed by
    // the seed id alone.
    const seedId = query(request, 'fruitId').replace(/^fruit-/, '');
    const jin = farmMemory().store.get(seedId);
    if (jin === undefined) return fail('500', '仓库里没有这种作物');
    farmMemory().store.delete(seedId);
    // Sells the whole stock of the crop at 2 beans a jin, the sellingPriceBean shown in the lists,
    // rounded to whole beans: 3.3 jin bring 6.6, so 7.
    beanBank().bean += Math.round(jin * 2);
    return ok(null, '出售成功');
  })),
  http.get(gw('marketing/app/farm/storehouse/getTotal'), authed(() => ok([...farmMemory().store.values()].reduce((a, b) => a + b, 0)))),
  http.get(gw('marketing/farmOperate/getFarmRule'), authed(() => ok(DEMO_FARM_RULE))),
];
