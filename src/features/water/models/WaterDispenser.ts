import { Field, recordOf } from '@/core/models/fieldTable';

/** A water machine as the gateway lists it. `id` is the device id of its QR code. */
export class WaterDispenser extends recordOf<WaterDispenser>()({
  id: Field.text,
  deviceNum: Field.text,
  deviceName: Field.text,
  address: Field.text,
  qrCode: Field.text,
  province: Field.text,
  provinceCode: Field.text,
  city: Field.text,
  cityCode: Field.text,
  county: Field.text,
  countyCode: Field.text,
  town: Field.text,
  townCode: Field.text,
  village: Field.text,
  villageCode: Field.text,
  dispenserIsnOline: Field.bool,
  /** "ALL_FREE" (bean machine) or "VIP_FREE" (member machine). */
  dispenserType: Field.text,
  distance: Field.number,
  latitude: Field.text,
  longitude: Field.text,
}) {}

export function getWaterDispenserList(json: unknown): WaterDispenser[] {
  return WaterDispenser.listOf(json);
}
