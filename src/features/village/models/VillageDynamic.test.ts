/*
 * Pins down how village posts, their likes, pictures and comments are read from loose JSON and
 * written back. The cases go through `fromJson` or the list readers and then inspect either the
 * object or its `toJson()` result. They keep three kinds of absence apart: texts and the region
 * are written as null, a missing list is left out, and an empty list is written. A post built by
 * the constructor without arguments is covered separately, since it takes another path than a post
 * read from `{}`.
 */
import { describe, expect, it } from 'vitest';
import { getVillageDynamicList, getVillageDynamicMessageList, Pics, VillageDynamic } from './VillageDynamic';

/**
 * The order matters twice: it is the order in which `toJson()` writes the keys, and `id` comes
 * first so that `slice(1)` can drop it below.
 */
const TEXT_KEYS = ['id', 'nickName', 'headImgUrl', 'mobile', 'permissionType', 'contentText', 'postTextStatus', 'createDateTime'];

describe('VillageDynamic', () => {
  it('gives back every known key it read, drops unknown ones and fills the missing texts and region with null', () => {
    const map = {
      id: 'd1',
      contentText: '晒稻谷',
      likes: [{ userId: 'u1', nickName: '老王', headImgUrl: null, createDateTime: '2026-01-01 08:00:00' }],
      pics: [{ fileId: 'f1', fileUrl: 'https://img.test/1.png', dynamicPicStatus: 'PASS', createDateTime: null }],
      userAreaCode: { province: '四川省', city: '成都市', county: null, town: '黄龙溪镇', extra: 1 },
      somethingElse: true,
    };
    const json = VillageDynamic.fromJson(map).toJson();
    // Comparing the key arrays checks order as well as presence. `messages` is missing because the
    // input had none, while `likes` and `pics` came with the input.
    expect(Object.keys(json)).toEqual([...TEXT_KEYS, 'userAreaCode', 'likes', 'pics']);
    expect(json).toMatchObject({ id: 'd1', contentText: '晒稻谷', nickName: null, mobile: null, likes: map.likes, pics: map.pics });
    expect(json.userAreaCode).toEqual({ province: '四川省', provinceCode: null, city: '成都市', cityCode: null, county: null, countyCode: null, town: '黄龙溪镇', townCode: null });
  });

  it.each([
    ['missing', {}, undefined, false],
    ['null', { likes: null }, undefined, false],
    ['empty', { likes: [] }, [], true],
  ])('keeps a %s like list as read and writes "likes" only when present', (_, extra, likes, written) => {
    const post = VillageDynamic.fromJson({ id: 'd1', ...extra });
    expect(post.likes).toEqual(likes);
    expect('likes' in post.toJson()).toBe(written);
  });

  it('writes "userAreaCode": null without a region and shows an empty region line', () => {
    // `toJson()` turns the absent region into null, but `regionText` turns it into an empty
    // string, so a view can print it directly.
    const post = VillageDynamic.fromJson({ id: 'd1' });
    expect(post.toJson().userAreaCode).toBeNull();
    expect(post.regionText).toBe('');
    expect(VillageDynamic.fromJson({ userAreaCode: { province: '四川省', town: '黄龙溪镇' } }).regionText).toBe('四川省黄龙溪镇');
  });

  it('made without arguments is the advertisement slot: "ad" and nothing else', () => {
    const slot = new VillageDynamic();
    expect(slot.isAdSlot).toBe(true);
    // The seven text keys after `id` are expected as null, so any default text slipping into the
    // slot would fail here.
    expect(slot.toJson()).toEqual({ id: 'ad', ...Object.fromEntries(TEXT_KEYS.slice(1).map((k) => [k, null])), userAreaCode: null });
    // Reading a post never leaves the slot's id behind.
    expect(VillageDynamic.fromJson({}).id).toBeUndefined();
  });

  it.each([
    ['BLOCK', true],
    ['block', false],
    ['BLOCKED', false],
    [undefined, false],
  ])('a picture of status %s is blocked: %s', (status, blocked) => {
    expect(new Pics({ dynamicPicStatus: status }).blocked).toBe(blocked);
  });

  it('reads lists of posts and comments in order; empty lists give empty lists; a wrong element fails', () => {
    expect(getVillageDynamicList([{ id: 'a' }, { id: 'b' }]).map((p) => p.id)).toEqual(['a', 'b']);
    expect(getVillageDynamicList([])).toEqual([]);
    expect(getVillageDynamicMessageList([{ id: 'm', dynamicId: 'd', contentText: '好' }])[0]).toMatchObject({ id: 'm', dynamicId: 'd', contentText: '好' });
    expect(getVillageDynamicMessageList([])).toEqual([]);
    expect(() => VillageDynamic.fromJson({ likes: ['x'] })).toThrow();
  });
});
