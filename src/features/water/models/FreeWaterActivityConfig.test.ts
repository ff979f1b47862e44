/*
 * Checks how the bean-for-water rule is read from gateway JSON and written back. Amounts may come
 * as numbers or as text; the bean value must be whole or reading throws, while an unreadable water
 * amount is merely left absent.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/models/json';
import { FreeWaterActivityConfig } from './FreeWaterActivityConfig';

/**
 * Passing through real JSON text drops undefined members, as sending would, so the comparison
 * covers absent fields too.
 */
const roundTrip = <T extends { toJson(): object }>(read: (m: Record<string, unknown>) => T, record: T): T =>
  read(JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>);

describe('FreeWaterActivityConfig', () => {
  it.each([5, '5', ' 5 '])('reads "beanValue" %j as 5 beans', (v) => {
    expect(FreeWaterActivityConfig.fromJson({ beanValue: v }).beanValue).toBe(5);
  });

  // Text must be written as a whole number: "5.0" is refused although it equals 5. A missing value
  // is turned into the text "null" and fails the same check.
  it.each([['a missing value', undefined], ['the text "5.0"', '5.0'], ['a fraction', 5.5], ['an empty text', '']])(
    'cannot be read with %s for "beanValue"',
    (_name, v) => {
      expect(() => FreeWaterActivityConfig.fromJson({ beanValue: v })).toThrow(JsonTypeError);
    },
  );

  it.each([[7.5, 7.5], ['7.5', 7.5], ['abc', undefined], [undefined, undefined]])('reads "waterVolume" %j as %s', (v, litres) => {
    expect(FreeWaterActivityConfig.fromJson({ beanValue: 1, waterVolume: v }).waterVolume).toBe(litres);
  });

  it('writes its six keys in order and reads them back unchanged', () => {
    const c = FreeWaterActivityConfig.fromJson({ id: 'w', beanValue: '10', waterValue: '5', waterVolume: 7.5, isOn: false, desc: '<p/>' });
    expect(Object.keys(c.toJson())).toEqual(['id', 'beanValue', 'waterValue', 'waterVolume', 'isOn', 'desc']);
    expect(roundTrip(FreeWaterActivityConfig.fromJson, c)).toEqual(c);
    expect(roundTrip(FreeWaterActivityConfig.fromJson, new FreeWaterActivityConfig({ beanValue: 1 }))).toEqual(new FreeWaterActivityConfig({ beanValue: 1 }));
  });
});

describe('FreeWaterActivityConfig amounts as text', () => {
  it.each(['-3.5', '12.5元', 'abc12'])('cannot be read with the bean value %j', (v) => {
    expect(() => FreeWaterActivityConfig.fromJson({ beanValue: v })).toThrow(JsonTypeError);
  });

  // The same text "12.5元" that throws as a bean value just leaves waterVolume undefined.
  it('reads signed and padded figures and leaves one with junk absent', () => {
    expect(FreeWaterActivityConfig.fromJson({ beanValue: ' -3 ', waterVolume: '12.5元', waterValue: ' 12 ' })).toMatchObject({
      beanValue: -3, waterVolume: undefined, waterValue: 12,
    });
  });
});
