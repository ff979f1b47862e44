import { Field, recordOf } from '@/core/models/fieldTable';
import { villageFields } from '@/core/models/regionFields';

/** A water machine as the gateway lists it. `id` is the device id of its QR code. */
export class WaterDispenser extends recordOf<WaterDispenser>()({
  id: Field.text,
  deviceNum: Field.text,
  deviceName: Field.text,
  address: Field.text,
  qrCode: Field.text,
  ...villageFields,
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
