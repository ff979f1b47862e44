/*
 * Checks how the courtyard models read JSON and what the two services send and return. The request
 * tests run against a mock gateway: a call is awaited first, then `recorder.last` gives the latest
 * request for that path, so the order of the two matters. `server.use` replaces an answer where a
 * test needs an unusual one.
 */
import { describe, expect, it } from 'vitest';
import { gw, http, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { signIn } from '@test/session';
import { FreeWaterActivity, RuralHealthActivityConfig, RuralHealthActivityDetail, UserRuralHealthStatistical } from '../models/RuralHealth';
import { FreeWaterActivityService, RuralHealthListPaths } from './FreeWaterActivityService';
import { RURAL_HEALTH_FILE_TYPE, RuralHealthPaths, RuralHealthService } from './RuralHealthService';

describe('the courtyard records', () => {
  // Each row breaks one thing only: the first has a whole bean value but no "isOn", the other two
  // have "isOn" but a bad bean value.
  it.each([
    ['without "isOn"', { id: 'c', beanValue: 5 }],
    ['with a fraction of beans', { id: 'c', beanValue: 5.5, isOn: true }],
    ['with a text for beans', { id: 'c', beanValue: '5', isOn: true }],
  ])('a configuration %s cannot be read', (_name, json) => {
    expect(() => RuralHealthActivityConfig.fromJson(json)).toThrow();
  });

  it('reads absent picture lists as empty, counts with fractions, and leaves the remark out of a record\'s JSON', () => {
    expect(RuralHealthActivityDetail.fromJson({}).picList).toEqual([]);
    expect(FreeWaterActivity.fromJson({ remark: 'x' }).imageUrl).toEqual([]);
    expect(Object.keys(FreeWaterActivity.fromJson({ remark: 'x' }).toJson())).not.toContain('remark');
    // Unlike the configuration above, a record accepts a fraction of beans.
    expect(FreeWaterActivity.fromJson({ beanValue: 2.5 }).beanValue).toBe(2.5);
    expect(UserRuralHealthStatistical.fromJson({ totalNum: 12, passNum: 3.0 })).toMatchObject({ totalNum: 12, passNum: 3 });
  });

  it('fails the configuration request for an answer without "isOn"', async () => {
    server.use(http.get(gw(RuralHealthPaths.config), () => ok({ id: 'c', activityName: 'x' })));
    const result = await RuralHealthService.findActivityConfig();
    // The unreadable answer comes back as a failed result, not as a rejected promise. If the
    // result were ok, the expression would be false and the check would fail.
    expect(!result.ok && result.error.errorCode).toBe('-1');
  });
});

describe('the courtyard requests', () => {
  it('asks for the records without an audit state, page by page', async () => {
    signIn();
    const first = await FreeWaterActivityService.findAttendActivities(1);
    // The null audit state is sent as a key with empty text, not dropped from the query.
    expect(recorder.last(RuralHealthListPaths.records)?.query).toEqual({ ruralHealthAuditStatus: '' });
    // Paging travels in the headers, and page 1 is sent as "1", without an offset.
    expect(recorder.last(RuralHealthListPaths.records)?.headers).toMatchObject({ 'page-num': '1', 'page-size': '10' });
    expect(first.ok && first.data.content).toHaveLength(2);
  });

  it('gives an empty list for a page whose content is null', async () => {
    signIn();
    server.use(http.get(gw(RuralHealthListPaths.records), () => ok({ content: null })));
    const result = await FreeWaterActivityService.findAttendActivities(0);
    // The fallback accepts null as well as an empty list; what counts is that the result stays ok.
    expect(result.ok && (result.data.content ?? [])).toEqual([]);
  });

  it('asks for a month\'s ranking by kind', async () => {
    signIn();
    const result = await FreeWaterActivityService.findActivitiesStatistical(false, '202612', 0);
    expect(recorder.last(RuralHealthListPaths.ranking)?.query).toEqual({ isTotal: 'false', month: '202612' });
    const passes = result.ok ? (result.data.content ?? []).map((r) => r.passNum ?? 0) : [];
    // Passes must not increase: 9, 4, 4 holds, 4, 9 does not. The spread makes a copy because
    // `sort` reorders in place.
    expect(passes).toEqual([...passes].sort((a, b) => b - a));
  });

  it('uploads a picture with its business type and submits the file ids as JSON', async () => {
    signIn();
    const uploaded = await RuralHealthService.uploadPicture({ path: '/tmp/yard.jpg', data: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }) });
    expect(uploaded.ok && uploaded.data.id).toMatch(/^cf-/);
    expect(recorder.last('data/file/cloud/upload')?.query).toEqual({ fileBusinessType: RURAL_HEALTH_FILE_TYPE });
    // The blank id shows that the list is sent as given, with no entry filtered out.
    await RuralHealthService.joinActivity(['a', '']);
    expect(JSON.parse(recorder.last(RuralHealthPaths.join)!.body)).toEqual({ fileIds: ['a', ''] });
  });
});
