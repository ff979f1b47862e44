import { recordOf, Field } from '@/core/models/fieldTable';
import { asMap, type JsonMap } from '@/core/models/json';

/** What grows on a land. */
export class FarmPlantRecord extends recordOf<FarmPlantRecord>()({
  id: Field.text,
  landId: Field.text,
  seedId: Field.text,
  seedName: Field.text,
  seedUrl: Field.text,
  fruitUrl: Field.text,
  basicOutput: Field.number,
  maxOutput: Field.number,
  actualOutput: Field.number,
  sellingPriceBean: Field.int,
  buyPriceBean: Field.int,
  plantTime: Field.text,
  ripenTime: Field.text,
}) {}

/** The current growth stage of a planting and what it needs. */
export class FarmPlantRecordDetail extends recordOf<FarmPlantRecordDetail>()({
  id: Field.text,
  plantRecordId: Field.text,
  growthId: Field.text,
  growSerial: Field.int,
  growthName: Field.text,
  /** "MANURE", "DISINSECTION", "WATERING" or "RIPE_NO". */
  disasterType: Field.text,
  /** False while the stage's need is open: only then is a material offered. */
  dealingDisaster: Field.bool,
  growthDealingIncrease: Field.number,
  growthDealingConsume: Field.int,
  growthBeginTime: Field.text,
  growthEndTime: Field.text,
  growthPic: Field.text,
}) {}

/** A nested record that is never missing: absent or null reads as a record with every field empty. */
function alwaysRecord<R extends { toJson(): unknown }>(fromJson: (map: JsonMap) => R) {
  return Field.custom<R>(
    (map, key) => {
      const v = map[key];
      return fromJson(v === undefined || v === null ? {} : asMap(v, key));
    },
    (r) => r.toJson(),
  );
}

/** One land of the signed-in user. */
export class FarmLand extends recordOf<FarmLand>()({
  id: Field.text,
  userId: Field.text,
  serialNumber: Field.int,
  plantRecordId: Field.text,
  /** "YES_PLANT" when planted; anything else means free. */
  landStatus: Field.text,
  farmPlantRecord: alwaysRecord(FarmPlantRecord.fromJson),
  farmPlantRecordDetailResponse: alwaysRecord(FarmPlantRecordDetail.fromJson),
}) {}

/** One seed on offer. */
export class FarmSeed extends recordOf<FarmSeed>()({
  id: Field.text,
  seedName: Field.text,
  seedUrl: Field.text,
  basicOutput: Field.number,
  maxOutput: Field.number,
  buyPriceBean: Field.int,
  /** Minutes from sowing to ripeness. */
  growDuration: Field.int,
}) {}

/** One material that answers a stage's need. */
export class FarmMaterialsConfig extends recordOf<FarmMaterialsConfig>()({
  id: Field.text,
  materialsName: Field.text,
  materialsPic: Field.text,
  consumeBean: Field.int,
  increaseOutput: Field.number,
  disasterType: Field.text,
}) {}

/** One harvested crop in the storehouse. */
export class FarmStorehouse extends recordOf<FarmStorehouse>()({
  id: Field.text,
  fruitId: Field.text,
  fruitName: Field.text,
  stockProduce: Field.number,
  sellProduct: Field.number,
  fruitUrl: Field.text,
  sellingPriceBean: Field.int,
}) {}

export const getFarmLandList = (json: unknown) => FarmLand.listOf(json);
export const getFarmSeedList = (json: unknown) => FarmSeed.listOf(json);
export const getFarmMaterialsConfigList = (json: unknown) => FarmMaterialsConfig.listOf(json);
export const getFarmStorehouseList = (json: unknown) => FarmStorehouse.listOf(json);

/** Whether a material goes on one given land or on every land. */
export enum DealDisasterMethod {
  ONE = 'ONE',
  ALL = 'ALL',
}

export const FarmCodes = {
  planted: 'YES_PLANT',
  onePick: 'ONE_PICK',
  oneDeal: 'ONE_DEAL',
  /** The beans do not cover the action. */
  shortOfBeans: 'V001',
} as const;
