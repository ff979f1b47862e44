import { Field, recordOf } from '@/core/models/fieldTable';
import { villageFields } from '@/core/models/regionFields';
import { decimalOfText } from '@/core/models/json';

/** A machine's full status record; the app reads only its TDS and signal, both numbers as text. */
export class Dispenser extends recordOf<Dispenser>()({
  id: Field.text,
  deviceNum: Field.text,
  deviceName: Field.text,
  address: Field.text,
  supplierId: Field.text,
  userId: Field.text,
  lastModifyUserId: Field.text,
  createTime: Field.text,
  updateTime: Field.text,
  qrCode: Field.text,
  ...villageFields,
  latitude: Field.text,
  longitude: Field.text,
  dispenserStatus: Field.text,
  dispenserStatusDesc: Field.text,
  happyTiDeviceStatus: Field.text,
  happyTiDeviceStatusDesc: Field.text,
  dispenserType: Field.text,
  dispenserTypeDesc: Field.text,
  /** The water's total dissolved solids. */
  tds: Field.text,
  /** The signal strength, 0 to 30. */
  signal: Field.text,
}) {
  /** Whether the TDS is worth showing: a number strictly between 0 and 50. */
  tdsShown(): boolean {
    const n = decimalOfText(this.tds ?? '');
    return n !== undefined && n > 0 && n < 50;
  }
}
