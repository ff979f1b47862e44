import { LocalData } from '@/core/session/LocalData';
import type { JsonMap } from '@/core/models/json';
import { defineEndpoint, type GatewayResult, readNothing } from '@/core/net/gateway';
import { SessionRequests } from '@/core/session/SessionRequests';

export const EDIT_ADDRESS_PATH = 'ids/app/user/editAddress';

/** One chosen level of the region tree, as the region picker hands it over. */
export interface ChosenArea {
  code?: string | null;
  name?: string | null;
}

/** The five levels the village chooser returns, from the province down. */
export type ChosenVillage = readonly [ChosenArea, ChosenArea, ChosenArea, ChosenArea, ChosenArea];

/** What the village card shows for a choice: the village's name and the four levels above it. */
export function villageCardText(areas: ChosenVillage): { villageName: string; regionText: string } {
  const [province, city, county, town, village] = areas;
  return {
    villageName: village.name ?? '',
    regionText: [province, city, county, town].map((a) => a.name ?? '').join('-'),
  };
}

/** The region text of the cached user: the four levels above the village, each absent one empty. */
export function regionTextOf(user: { province?: string; city?: string; county?: string; town?: string }): string {
  return [user.province, user.city, user.county, user.town].map((v) => v ?? '').join('-');
}

/** The body the gateway stores the user's village from, keys in the gateway's order. */
export function editAddressBody(areas: ChosenVillage): JsonMap {
  const [province, city, county, town, village] = areas;
  return {
    province: province.name ?? null,
    provinceCode: province.code ?? null,
    cityCode: city.code ?? null,
    city: city.name ?? null,
    countyCode: county.code ?? null,
    county: county.name ?? null,
    townCode: town.code ?? null,
    town: town.name ?? null,
    village: village.name ?? null,
    villageCode: village.code ?? null,
    address: areas.map((a) => a.name ?? '').join(''),
  };
}

const editAddress = defineEndpoint<void, ChosenVillage>({ method: 'put', path: EDIT_ADDRESS_PATH, body: editAddressBody, read: readNothing });

/** Storing the user's village with the gateway. */
export const MeVillageService = {
  /** "不再提示": the village reminder stays away for the rest of the process. */
  declineVillagePrompt(): void {
    LocalData.getInstance().askVillage = false;
  },

  /**
   * Sends the chosen village; on success the user is reloaded (which refreshes the cached user and
   * the village card) before it resolves. The screen says how it went. Never rejects.
   */
  async saveVillage(areas: ChosenVillage): Promise<GatewayResult<void>> {
    const result = await editAddress.call(areas);
    if (result.ok) await SessionRequests.getUserInfo();
    return result;
  },
};
