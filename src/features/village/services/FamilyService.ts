import { defineEndpoint, definePagedEndpoint, readNothing, readRecord } from '@/core/net/gateway';
import { Family, getFamilyInviteList } from '../models/Family';
import type { FamilyInvite } from '../models/Family';

export const FamilyPaths = {
  inviteList: 'village/app/family/tribe/user/list/page',
  save: 'village/app/family/tribe/save',
  invite: 'village/app/family/tribe/user/invite',
  adjust: 'village/app/family/tribe/user/adjust',
  giveBean: 'village/app/family/tribe/user/give/bean',
  findMyself: 'village/app/family/tribe/find/myself',
} as const;

/** The gateway's code for a user who belongs to no family. */
export const NO_FAMILY_CODE = 'FNE01';

const inviteList = definePagedEndpoint<FamilyInvite, { status: string }>({ method: 'get', path: FamilyPaths.inviteList, items: getFamilyInviteList });
const save = defineEndpoint<void, { familyName: string; id?: string | null }>({ method: 'post', path: FamilyPaths.save, read: readNothing });
const invite = defineEndpoint<void, { mobile: string }>({ method: 'post', path: FamilyPaths.invite, read: readNothing });
const adjust = defineEndpoint<void, { id: string; status: 'AGREE' | 'REFUSE' }>({ method: 'post', path: FamilyPaths.adjust, read: readNothing });
const giveBean = defineEndpoint<void, { acceptUserId: string; beanAmount: number }>({ method: 'post', path: FamilyPaths.giveBean, read: readNothing });
const findMyself = defineEndpoint<Family | undefined>({ method: 'get', path: FamilyPaths.findMyself, read: readRecord(Family.fromJson) });

/** The family circle's requests. */
export const FamilyService = {
  /** The invitations waiting for the user's answer: the first page only (ten at most). */
  async familyUserInviteList() {
    const result = await inviteList.page({ status: 'WAITING' }, { pageNum: 0 });
    return result.ok ? { ok: true as const, data: result.data.content ?? [] } : result;
  },
  /** Creates the family, or renames it when its id is given. */
  createMyFamily: (familyName: string, id?: string) => save.call(id === undefined ? { familyName } : { familyName, id }),
  familyUserInvite: (mobile: string) => invite.call({ mobile }),
  familyUserInviteAdjust: (id: string, status: 'AGREE' | 'REFUSE') => adjust.call({ id, status }),
  familyUserGiveBean: (acceptUserId: string, beanAmount: number) => giveBean.call({ acceptUserId, beanAmount }),
  /** The user's family; a refusal with `NO_FAMILY_CODE` means the user has none. */
  findFamilyInfo: () => findMyself.call(),
};
