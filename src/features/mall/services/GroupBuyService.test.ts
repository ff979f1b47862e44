/*
 * Checks how typed numbers are read and how the household record travels to the gateway and back.
 * The request case depends on its order: the record is missing at first, is then stored, and is
 * read back from the mock's memory.
 */
import { describe, expect, it } from 'vitest';
import { recorder } from '@mocks/recorder';
import { familyMemory } from '@mocks/handlers/mall/groupbuy';
import { signIn } from '@test/session';
import { Crop } from '../models/FamilyInfo';
import { bagCountOf, GroupBuyPaths, GroupBuyService, landAreaOf } from './GroupBuyService';

describe('the group-buy numbers', () => {
  // '0' is a valid area but not a bag count, and '2.5' is only an area. '1e3' is refused for both,
  // although `Number` alone would read it as 1000.
  it.each([
    ['3', 3, 3],
    ['2.5', undefined, 2.5],
    ['0', undefined, 0],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    ['-2', undefined, undefined],
    [' 12 ', 12, 12],
    ['1e3', undefined, undefined],
  ])('"%s": bags %s, land %s', (text, bags, land) => {
    expect(bagCountOf(text)).toBe(bags);
    expect(landAreaOf(text)).toBe(land);
  });
});

describe('the group-buy requests', () => {
  it('asks for up to 100 crops, and stores the record the household answers with next time', async () => {
    signIn();
    const crops = await GroupBuyService.cropsOffered();
    expect(crops.ok && crops.data.map((c) => c.cropName)).toEqual(['水稻', '玉米', '其他']);
    expect(recorder.last(GroupBuyPaths.crops)?.headers).toMatchObject({ 'page-num': '0', 'page-size': '100' });
    const none = await GroupBuyService.familyInfo();
    expect(none.ok && none.data).toBeUndefined();
    const stored = await GroupBuyService.storeFamilyInfo([new Crop({ id: 'c-9', cropName: '其他', remark: '花椒' })], 2.5);
    expect(stored.ok).toBe(true);
    // The crop was built without a creation time, and its JSON form still carries the key as null.
    expect(JSON.parse(recorder.last(GroupBuyPaths.storeFamilyInfo)!.body)).toEqual({
      crops: [{ id: 'c-9', cropName: '其他', createTime: null, remark: '花椒' }],
      landArea: 2.5,
    });
    const back = await GroupBuyService.familyInfo();
    expect(back.ok && [back.data?.landArea, back.data?.crops?.[0].remark]).toEqual([2.5, '花椒']);
    expect(familyMemory().record).not.toBeNull();
  });
});
