import { type JsonMap, listOf, optBool, optNumber, optString, writeKeys } from '@/core/models/json';

const TEXT_KEYS = [
  'id', 'deviceNum', 'deviceName', 'address', 'qrCode', 'province', 'provinceCode', 'city', 'cityCode',
  'county', 'countyCode', 'town', 'townCode', 'village', 'villageCode',
] as const;
const KEYS = [...TEXT_KEYS, 'dispenserIsnOline', 'dispenserType', 'distance', 'latitude', 'longitude'] as const;

/** A water machine as the gateway lists it. `id` is the device id of its QR code. */
export class WaterDispenser {
  id?: string;
  deviceNum?: string;
  deviceName?: string;
  address?: string;
  qrCode?: string;
  province?: string;
  provinceCode?: string;
  city?: string;
  cityCode?: string;
  county?: string;
  countyCode?: string;
  town?: string;
  townCode?: string;
  village?: string;
  villageCode?: string;
  dispenserIsnOline?: boolean;
  /** "ALL_FREE" (bean machine) or "VIP_FREE" (member machine). */
  dispenserType?: string;
  distance?: number;
  latitude?: string;
  longitude?: string;

  static fromJson(map: JsonMap): WaterDispenser {
    const w = new WaterDispenser();
    for (const k of TEXT_KEYS) w[k] = optString(map, k);
    w.dispenserIsnOline = optBool(map, 'dispenserIsnOline');
    w.dispenserType = optString(map, 'dispenserType');
    w.distance = optNumber(map, 'distance');
    w.latitude = optString(map, 'latitude');
    w.longitude = optString(map, 'longitude');
    return w;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}

export function getWaterDispenserList(json: unknown): WaterDispenser[] {
  return listOf(json, WaterDispenser.fromJson);
}
