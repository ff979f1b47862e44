/*
 * Checks that a calendar day read from no keys is written with explicit nulls and that its status
 * survives a round trip.
 */
import { describe, expect, it } from 'vitest';
import { getUserSignItemList, UserSignItem } from './UserSignItem';

/**
 * Goes through real JSON text, so only what JSON can carry survives.
 */
const roundTrip = <T extends { toJson(): object }>(read: (m: Record<string, unknown>) => T, record: T): T =>
  read(JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>);

describe('UserSignItem', () => {
  it('reads an empty object as a day with nothing filled in and writes four nulls', () => {
    const [day] = getUserSignItemList([{}]);
    expect(day.toJson()).toEqual({ lunarDay: null, week: null, status: null, createTime: null });
    expect(roundTrip(UserSignItem.fromJson, new UserSignItem({ status: 'SGIN' })).status).toBe('SGIN');
  });
});
