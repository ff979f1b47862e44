import { Base64Utils } from '@/core/utils/Base64Utils';

/** What a scanned code says to the free-water readers. */
export type FreeWaterCode =
  | { kind: 'freeWater'; deviceId: string }
  | { kind: 'emptyDevice' }
  | { kind: 'malformed'; error: unknown }
  | { kind: 'ignore' };

function textMember(payload: Record<string, unknown>, key: string): string {
  const v = payload[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
  return v;
}

/**
 * Reads a machine's QR code: Base64 of the UTF-8 of a JSON object whose "type" is
 * "freeWaterActivity" and whose "deviceId" is the machine's record id. Codes of another type
 * (the referral hand-over, for one) are ignored.
 */
export function readFreeWaterCode(raw: string): FreeWaterCode {
  try {
    const parsed: unknown = JSON.parse(Base64Utils.base64Decode(raw));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('the code is not a JSON object');
    const payload = parsed as Record<string, unknown>;
    if (textMember(payload, 'type') !== 'freeWaterActivity') return { kind: 'ignore' };
    const deviceId = textMember(payload, 'deviceId');
    return deviceId ? { kind: 'freeWater', deviceId } : { kind: 'emptyDevice' };
  } catch (error) {
    return { kind: 'malformed', error };
  }
}
