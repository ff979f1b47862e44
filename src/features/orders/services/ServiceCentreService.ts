import { getReceivingAddressList, type ReceivingAddress } from '@/core/models/ReceivingAddress';
import { definePagedEndpoint } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import type { DataListContent } from '@/core/net/Result';

export const ServiceCentrePaths = {
  town: 'marketing/app/agency/find/town',
  province: 'marketing/app/earnAgency/findAgencyPage',
} as const;

/** Every centre comes in one page this large. */
const ALL = { pageNum: 0, pageSize: 1000 };

const Endpoints = {
  town: definePagedEndpoint<ReceivingAddress, { townCode: string }>({ method: 'get', path: ServiceCentrePaths.town, items: getReceivingAddressList }),
  province: definePagedEndpoint<ReceivingAddress, { provinceCode: string; townCode: string }>({
    method: 'get',
    path: ServiceCentrePaths.province,
    items: getReceivingAddressList,
  }),
} as const;

/** The province asked for when the user's profile names none. */
export const DEFAULT_PROVINCE_CODE = '41';

/** The service centres where goods are picked up. */
export const ServiceCentreService = {
  /** The centres of one town (order filling takes the first). */
  townCentres(townCode: string | null | undefined): Promise<GatewayResult<DataListContent<ReceivingAddress>>> {
    return Endpoints.town.page({ townCode: townCode ?? '' }, ALL);
  },

  /** The centres of a province, for the chooser; the town is always left empty. */
  provinceCentres(provinceCode: string | null | undefined): Promise<GatewayResult<DataListContent<ReceivingAddress>>> {
    const code = provinceCode && provinceCode !== '' ? provinceCode : DEFAULT_PROVINCE_CODE;
    return Endpoints.province.page({ provinceCode: code, townCode: '' }, ALL);
  },
};
