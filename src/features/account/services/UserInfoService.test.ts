/*
 * Checks what UserInfoService puts on the wire and how it reports the answers. Each test signs in,
 * calls a service method and reads the recorded method, query or body, or swaps the handler to
 * provoke a refusal, a lost connection or an unreadable answer. The last case also looks at
 * LocalData, because a sign-out code changes the session as a side effect of an ordinary request.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { fail, gw, http, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { AreaCode } from '../models/AreaCode';
import { signIn } from '@test/session';
import { UserInfoPaths, UserInfoService } from './UserInfoService';

/**
 * The path matters more than the three bytes: its last segment becomes the uploaded file name, so
 * '/tmp/pic-1.jpg' is sent as "pic-1.jpg".
 */
const picture = (path: string) => ({ path, data: new Blob([new Uint8Array([1, 2, 3])]) });

describe('the profile requests', () => {
  it('save the head picture as a query parameter of a POST', async () => {
    signIn();
    expect(await UserInfoService.saveHeadImg('https://files/a.jpg')).toEqual({ ok: true, data: undefined });
    const sent = recorder.last(UserInfoPaths.saveHeadImg)!;
    // The body must be empty because the endpoint sends its parameters as a query even though it
    // is a POST.
    expect([sent.method, sent.query, sent.body]).toEqual(['POST', { headImgUrl: 'https://files/a.jpg' }, '']);
  });

  it('upload a picture and read the stored file', async () => {
    signIn();
    const result = await UserInfoService.uploadPicture(picture('/tmp/pic-1.jpg'));
    expect(result.ok && result.data.filePath).toMatch(/\/pic-1\.jpg$/);
    expect(recorder.last(UserInfoPaths.upload)!.body).toContain('filename="pic-1.jpg"');

    // The refusal has an empty message, so the general text has to take its place.
    server.use(http.post(gw(UserInfoPaths.upload), () => fail('F413', '')));
    const refused = await UserInfoService.uploadPicture(picture('a.png'));
    expect(refused.ok || refused.error.msg).toBe('未知异常，请稍后重试');
    // A success envelope isn't enough: a numeric filePath can't be read as a stored file, so the
    // result is a failure.
    server.use(http.post(gw(UserInfoPaths.upload), () => ok({ filePath: 7 })));
    const unreadable = await UserInfoService.uploadPicture(picture('a.png'));
    expect(unreadable.ok).toBe(false);
  });

  it('send the region with its names and codes in order, null for a level never chosen', async () => {
    signIn();
    // The town has a name but no code, and city and county are missing altogether, which covers
    // both ways a value can be absent: townCode alone is null for the town, while the other two
    // levels are null in both keys.
    await UserInfoService.editAddress({ province: new AreaCode({ code: '530000', name: '云南省' }), town: new AreaCode({ name: '碧鸡街道' }) }, '');
    const sent = recorder.last(UserInfoPaths.editAddress)!;
    expect(sent.method).toBe('PUT');
    // Comparing entries as an array pins the key order as well, which toEqual on two objects would
    // ignore.
    expect(Object.entries(JSON.parse(sent.body))).toEqual([
      ['province', '云南省'],
      ['provinceCode', '530000'],
      ['cityCode', null],
      ['city', null],
      ['countyCode', null],
      ['county', null],
      ['townCode', null],
      ['town', '碧鸡街道'],
      ['address', ''],
    ]);
  });

  it('send the name and number as typed, and the cancellation with the user id', async () => {
    signIn({ userId: 'u-1001' });
    await UserInfoService.checkIdCardRealName(' 张三 ', '11010519491231002x');
    // The surrounding spaces and the lower-case x must survive: trimming or upper-casing would
    // change what was typed.
    expect(JSON.parse(recorder.last(UserInfoPaths.checkIdCardRealName)!.body)).toEqual({ realName: ' 张三 ', idCard: '11010519491231002x' });
    await UserInfoService.removeUser('u-1001');
    expect(JSON.parse(recorder.last(UserInfoPaths.remove)!.body)).toEqual({ userId: 'u-1001' });
  });

  it.each([
    ['a refusal', () => fail('U500', '账户存在未完成的订单'), '账户存在未完成的订单'],
    ['a refusal without a message', () => fail('U500', ''), '未知异常，请稍后重试'],
    ['no answer', () => HttpResponse.error(), '未知异常，请稍后重试'],
  ])('report %s with a message to show', async (_case, answer, message) => {
    signIn({ userId: 'u-1001' });
    server.use(http.put(gw(UserInfoPaths.remove), answer));
    const result = await UserInfoService.removeUser('u-1001');
    expect(result.ok || result.error.msg).toBe(message);
  });

  it('a sign-out code ends the sign-in and is handled, with nothing for the page to show', async () => {
    signIn({ userId: 'u-1001' });
    server.use(http.put(gw(UserInfoPaths.remove), () => fail('T500', 'gone')));
    const result = await UserInfoService.removeUser('u-1001');
    // The handled flag tells the caller that the failure has been dealt with, so a page must test
    // it before showing a message.
    expect(result).toMatchObject({ ok: false, handled: true });
    expect(LocalData.getInstance().loginModule).toBe(UserLoginModule.Tourist);
  });
});
