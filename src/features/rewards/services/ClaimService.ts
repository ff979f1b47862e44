import { asMap } from '@/core/models/json';
import { defineEndpoint, definePagedEndpoint, readNothing, readRecord } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import type { DataListContent } from '@/core/net/Result';
import { getPlaceNameModuleList, type PlaceNameModule } from '../models/serviceCenter/PlaceNameModule';
import { getTurntableWinningRecordList, type TurntableWinningRecord } from '../models/turntable/TurntableWinningRecord';
import { catchAllOfUnreadable } from './catchAll';

export const ClaimPaths = {
  checkAddress: 'ids/app/user/checkUserIsCompleteAddress',
  saveAddress: 'ids/app/user/userCompleteAddress',
  register: 'marketing/truntable/gotoExchangeAndFirstType',
  places: 'marketing/app/earnAgency/findAgencyPage',
  bindPlace: 'marketing/truntable/addAgencyAddress',
  newQrCode: 'marketing/truntable/getNewQrCode',
  myWins: 'marketing/app/turntable/winning/currentUserListPage',
} as const;

/** The profile address the claim form saves before it registers a claim. */
export interface ClaimAddress {
  userRealName: string;
  province: string;
  city: string;
  county: string;
  town: string;
  provinceCode: string;
  cityCode: string;
  countyCode: string;
  townCode: string;
  address: string;
}

/** What registering a claim gives: the claim's QR id and the win it belongs to. */
export interface RegisteredClaim {
  qrCodeId: string;
  truntableWinningId: string;
}

/** A place bound to a claim: the code to show and the place's address. */
export interface BoundPlace {
  qrCodeId?: string;
  agencyAddress?: string;
}

/** A fresh pick-up code and how many seconds it stays valid. */
export interface PickUpCode {
  qrcodeId?: string;
  agencyAddress?: string;
  seconds: number;
}

const text = (map: Record<string, unknown>, key: string): string | undefined => {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
  return v;
};

const checkAddress = defineEndpoint<boolean>({ method: 'get', path: ClaimPaths.checkAddress, client: 'short', read: (data) => data === true });

const saveAddress = defineEndpoint<void, ClaimAddress>({ method: 'put', path: ClaimPaths.saveAddress, sendAs: 'json', client: 'short', key: 'data', read: readNothing });

const register = defineEndpoint<RegisteredClaim, { turntableWinningId: string; name: string; phone: string; address: string }>({
  method: 'get',
  path: ClaimPaths.register,
  client: 'short',
  read: (data) => {
    const result = asMap(asMap(data, 'data').exchangeResultDTO, 'exchangeResultDTO');
    const qrCodeId = text(result, 'qrCodeId');
    const truntableWinningId = text(result, 'truntableWinningId');
    if (qrCodeId === undefined || truntableWinningId === undefined) throw new Error('the claim has no QR id or win id');
    return { qrCodeId, truntableWinningId };
  },
});

const places = definePagedEndpoint<PlaceNameModule, { provinceCode: string }>({ method: 'get', path: ClaimPaths.places, client: 'short', items: getPlaceNameModuleList });

const bindPlace = defineEndpoint<BoundPlace | undefined, { agencyAddress: string; receiveType: string; qrcodeId: string }>({
  method: 'get',
  path: ClaimPaths.bindPlace,
  read: readRecord((map) => ({ qrCodeId: text(map, 'qrCodeId'), agencyAddress: text(map, 'agencyAddress') })),
});

const noPlace = defineEndpoint<void, { agencyAddress: string; receiveType: string; qrcodeId: string }>({ method: 'get', path: ClaimPaths.bindPlace, client: 'short', read: readNothing });

const newQrCode = defineEndpoint<PickUpCode, { qrcodeId: string }>({
  method: 'get',
  path: ClaimPaths.newQrCode,
  client: 'short',
  read: (data) => {
    const map = asMap(data, 'data');
    const seconds = map.seconds;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds)) throw new Error('"seconds" is not a whole number');
    return { qrcodeId: text(map, 'qrcodeId'), agencyAddress: text(map, 'agencyAddress'), seconds };
  },
});

const myWins = definePagedEndpoint<TurntableWinningRecord, { status: string; receivesEd: string | null }>({
  method: 'get',
  path: ClaimPaths.myWins,
  client: 'short',
  items: getTurntableWinningRecordList,
});

/** The claim of a won prize: the winner's address, the service place and the pick-up code. */
export const ClaimService = {
  /** Whether the gateway holds the user's address as complete (anything but true is no). */
  checkUserIsCompleteAddress: (): Promise<GatewayResult<boolean>> => checkAddress.call(),
  saveAddress: (address: ClaimAddress): Promise<GatewayResult<void>> => saveAddress.call(address),
  /** Registers the claim of a win with the winner's name, phone and the address run together. */
  register: async (turntableWinningId: string, name: string, phone: string, address: string): Promise<GatewayResult<RegisteredClaim>> =>
    catchAllOfUnreadable(await register.call({ turntableWinningId, name, phone, address })),
  /** Every service place of a province, in one page. */
  placesOf: (provinceCode: string): Promise<GatewayResult<DataListContent<PlaceNameModule>>> => places.page({ provinceCode }, { pageNum: 0, pageSize: 1000 }),
  /** Notes that no place serves the claim. */
  noPlace: (qrcodeId: string): Promise<GatewayResult<void>> => noPlace.call({ agencyAddress: '', receiveType: '01', qrcodeId }),
  /** Binds the chosen place's address to the claim; an answer without data gives undefined. */
  bindPlace: (agencyAddress: string, receiveType: string, qrcodeId: string): Promise<GatewayResult<BoundPlace | undefined>> =>
    bindPlace.call({ agencyAddress, receiveType, qrcodeId }),
  /** A fresh pick-up code; an answer that cannot be read is the catch-all failure. */
  newQrCode: async (qrcodeId: string): Promise<GatewayResult<PickUpCode>> => catchAllOfUnreadable(await newQrCode.call({ qrcodeId })),
  /**
   * One page of the user's wins: `claimed` true the claimed ones, false the others, undefined all
   * (the key then goes without a value).
   */
  myWins: (claimed: boolean | undefined, pageNum: number): Promise<GatewayResult<DataListContent<TurntableWinningRecord>>> =>
    myWins.page({ status: '1', receivesEd: claimed === undefined ? null : String(claimed) }, { pageNum, pageSize: 10 }),
};

