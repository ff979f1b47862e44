/*
 * Checks that a delivery address passes between JSON and record without loss, and that its readers
 * refuse malformed input. KEYS repeats the field order by hand instead of taking it from the
 * record's table, so adding, dropping or moving a field there fails these tests until KEYS
 * follows.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { getReceivingAddressList, ReceivingAddress } from './ReceivingAddress';

const KEYS = [
  'id', 'name', 'recAddId', 'province', 'provinceCode', 'cityCode', 'city', 'countyCode', 'county', 'townCode',
  'town', 'pickOutletId', 'receiverPhone', 'userId', 'userName', 'channel', 'defaultEd', 'address', 'createTime',
  'updateTime',
];

describe('ReceivingAddress', () => {
  it('writes all 20 keys in order, absent ones as null', () => {
    const json = ReceivingAddress.fromJson({ id: '1', defaultEd: true }).toJson();
    // Arrays compare element by element, so the order of the keys counts here, not just their
    // presence.
    expect(Object.keys(json)).toEqual(KEYS);
    // 20 keys less the two that were given, "id" and "defaultEd", leaves 18 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(18);
    expect(json.id).toBe('1');
    expect(json.defaultEd).toBe(true);
  });

  it('reads every field back as it was written', () => {
    // Each text carries its own key, so two swapped members would show; the false must come back
    // as false, not null.
    const full = Object.fromEntries(KEYS.map((k) => [k, k === 'defaultEd' ? false : `v-${k}`]));
    expect(ReceivingAddress.fromJson(full).toJson()).toEqual(full);
  });

  it('leaves null members absent', () => {
    const a = ReceivingAddress.fromJson({ name: null, address: '幸福路 1 号' });
    expect(a.name).toBeUndefined();
    expect(a.address).toBe('幸福路 1 号');
  });

  it.each([
    [{ defaultEd: 'true' }],
    [{ receiverPhone: 13800000000 }],
    [{ updateTime: {} }],
  ])('rejects a member of another JSON type: %j', (map) => {
    expect(() => ReceivingAddress.fromJson(map)).toThrow(JsonTypeError);
  });

  it('reads lists in order; an empty array gives an empty list', () => {
    expect(getReceivingAddressList([])).toEqual([]);
    expect(getReceivingAddressList([{ id: 'a' }, { id: 'b' }]).map((a) => a.id)).toEqual(['a', 'b']);
    // One bad element fails the whole list; the good one before it is not returned.
    expect(() => getReceivingAddressList([{ id: 'a' }, 'b'])).toThrow(JsonTypeError);
    expect(() => getReceivingAddressList({ id: 'a' })).toThrow(JsonTypeError);
  });
});
