/*
 * Covers the family and village models and the requests built on them. The record tests feed raw
 * JSON to fromJson and check what is read and what toJson writes back. The request tests sign in,
 * call a service against the mocked gateway, and then compare either the result or the query and
 * body the recorder caught. Some replace one gateway answer with server.use to reach replies the
 * standing mock does not give.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { villageHome } from '@mocks/handlers/village/village';
import { signIn } from '@test/session';
import { Family, FamilyInvite, FamilyTribeUser } from '../models/Family';
import { Village, VillageMessageBoard } from '../models/Village';
import { FamilyPaths, FamilyService, NO_FAMILY_CODE } from './FamilyService';
import { VillagePagePaths, VillageService } from './VillageService';

const ME = { userId: 'u-1001' };

describe('the family records', () => {
  // Numbers and numeric strings both become numbers, fractions included; text that is no number
  // and null both read as undefined, not as 0 or NaN.
  it.each([
    [120, 120],
    [120.0, 120],
    ['120', 120],
    ['12.5', 12.5],
    ['abc', undefined],
    [null, undefined],
  ])('reads a member balance of %j as %j', (given, read) => {
    expect(FamilyTribeUser.fromJson({ beanAmount: given }).beanAmount).toBe(read);
  });

  // Absent and empty are different answers, so the key must also stay out of toJson when the
  // gateway never sent it.
  it('keeps an absent member list absent and an empty one empty', () => {
    expect(Family.fromJson({ id: 'f' }).familyTribeUserList).toBeUndefined();
    expect('familyTribeUserList' in Family.fromJson({ id: 'f' }).toJson()).toBe(false);
    expect(Family.fromJson({ id: 'f', familyTribeUserList: [] }).familyTribeUserList).toEqual([]);
  });

  // The status is lost on reading, so even a record that arrived as WAITING is written back with
  // null.
  it('never keeps an invitation status, and writes it as null', () => {
    const invite = FamilyInvite.fromJson({ id: 'i', familyTribeStatus: 'WAITING' });
    expect(invite.toJson()).toMatchObject({ id: 'i', familyTribeStatus: null });
  });

  it('fails a record whose text field holds another kind', () => {
    expect(() => Family.fromJson({ familyName: 5 })).toThrow();
  });

  // A null list survives the round trip as null, while a missing one reads as undefined. The
  // message board differs: its unset fields are all written out as null.
  it('reads a village with, without and with a null machine list', () => {
    expect(Village.fromJson({ waterDispenserList: [{ id: 'm1' }] }).waterDispenserList?.map((m) => m.id)).toEqual(['m1']);
    expect(Village.fromJson({}).waterDispenserList).toBeUndefined();
    expect(Village.fromJson({ waterDispenserList: null }).toJson()).toEqual({ waterDispenserList: null });
    expect(VillageMessageBoard.fromJson({ userName: null }).toJson()).toEqual({ userName: null, mobile: null, villageCode: null, messageContent: null, createTime: null });
  });
});

describe('the family requests', () => {
  // Having no family arrives as a refused request, so callers have to compare the error code to
  // tell it from other failures.
  it('tells a user without a family by its code', async () => {
    signIn(ME);
    const result = await FamilyService.findFamilyInfo();
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.errorCode).toBe(NO_FAMILY_CODE);
  });

  it('creates, renames and invites with the bodies the gateway expects', async () => {
    signIn(ME);
    expect((await FamilyService.createMyFamily('张家')).ok).toBe(true);
    const family = await FamilyService.findFamilyInfo();
    // Saving returns no data, so the new family's id has to be fetched before the rename can send
    // it.
    const id = family.ok ? family.data?.id : undefined;
    expect((await FamilyService.createMyFamily('张家大院', id)).ok).toBe(true);
    expect((await FamilyService.familyUserInvite('13900009999')).ok).toBe(true);
    const saves = recorder.to(FamilyPaths.save).map((r) => JSON.parse(r.body));
    // The first body has no id key at all; its presence is what turns the same save request into a
    // rename.
    expect(saves).toEqual([{ familyName: '张家' }, { familyName: '张家大院', id }]);
    expect(JSON.parse(recorder.last(FamilyPaths.invite)!.body)).toEqual({ mobile: '13900009999' });
    const again = await FamilyService.findFamilyInfo();
    expect(again.ok && again.data?.familyName).toBe('张家大院');
  });

  it('lists the waiting invitations from the first page and answers one', async () => {
    signIn(ME);
    const list = await FamilyService.familyUserInviteList();
    expect(list.ok && list.data.map((i) => i.familyName)).toEqual(['李家大院']);
    // The exact match shows that page number 0 adds nothing to the query.
    expect(recorder.last(FamilyPaths.inviteList)?.query).toEqual({ status: 'WAITING' });
    expect((await FamilyService.familyUserInviteAdjust('inv-1', 'AGREE')).ok).toBe(true);
    expect(JSON.parse(recorder.last(FamilyPaths.adjust)!.body)).toEqual({ id: 'inv-1', status: 'AGREE' });
    // Asking again shows that an answered invitation no longer counts as waiting.
    const after = await FamilyService.familyUserInviteList();
    expect(after.ok && after.data).toEqual([]);
  });

  // A successful answer may lack its list; the service then falls back to an empty array, so
  // callers can map over the data without a check.
  it('reads an invitation answer without "content" as none', async () => {
    signIn(ME);
    server.use(http.get(gw(FamilyPaths.inviteList), () => ok({ first: true })));
    const list = await FamilyService.familyUserInviteList();
    expect(list.ok && list.data).toEqual([]);
  });

  it('gives a whole number of beans to a member', async () => {
    signIn(ME);
    await FamilyService.familyUserInviteAdjust('inv-1', 'AGREE');
    expect((await FamilyService.familyUserGiveBean('u-2001', 20)).ok).toBe(true);
    // The amount travels as the JSON number 20, not as text.
    expect(JSON.parse(recorder.last(FamilyPaths.giveBean)!.body)).toEqual({ acceptUserId: 'u-2001', beanAmount: 20 });
  });
});

// Here "answered" means the gateway replied, not that it agreed: a refusal still counts and simply
// carries no machine list.
describe('the village query', () => {
  it.each([
    ['its machines', ok({ waterDispenserList: [{ id: 'a' }, { id: 'b' }] }), 2],
    ['no machine list', ok({}), undefined],
    ['a refusal without data', fail('500', '忙'), undefined],
  ])('takes an answer with %s as the village', async (_, answer, count) => {
    signIn(ME);
    server.use(http.get(gw(VillagePagePaths.find), () => answer));
    const result = await VillageService.queryVillage();
    expect(result.answered).toBe(true);
    if (result.answered) expect(result.village?.waterDispenserList?.length).toBe(count);
  });

  // HttpResponse.error() breaks the connection itself, unlike fail(), which is a reply with an
  // error code. Only this case gives answered: false, with no village key beside it.
  it('reports no answer on a transport failure', async () => {
    signIn(ME);
    server.use(http.get(gw(VillagePagePaths.find), () => HttpResponse.error()));
    expect(await VillageService.queryVillage()).toEqual({ answered: false });
  });

  it('files an application and lists it', async () => {
    signIn(ME);
    expect((await VillageService.dispenserApply()).ok).toBe(true);
    const list = await VillageService.dispenserApplyList();
    expect(list.ok && list.data.map((a) => a.villageName)).toEqual(['古佛村']);
    // The mock's own state confirms that one application was filed, apart from what the list
    // request returns.
    expect(villageHome().applications).toHaveLength(1);
  });
});
