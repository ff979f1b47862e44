import type { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { type JsonMap, textOf } from '@/core/models/json';
import { defineEndpoint, readNothing } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { UNKNOWN_RETRY } from '@/core/net/GatewayWire';
import { LogicError } from '@/core/net/LogicError';
import type { DataListContent } from '@/core/net/Result';
import { LocalData } from '@/core/session/LocalData';
import { ReceiveAddressService } from '@/features/account';

export const ADDRESS_SAVE_PATH = 'ids/app/receive/address/save';

/** What the address form holds when it is saved. */
export interface AddressForm {
  userName: string;
  receiverPhone: string;
  /** The region as shown: up to four names joined with "-". */
  areaText: string;
  provinceCode: string;
  cityCode: string;
  countyCode: string;
  townCode: string;
  defaultEd: boolean;
  address: string;
}

type SaveBody = {
  id: string;
  recAddId: string;
  userName: string;
  receiverPhone: string;
  province: string;
  city: string;
  county: string;
  town: string;
  provinceCode: string;
  cityCode: string;
  countyCode: string;
  townCode: string;
  channel: 'SHOP_KEEPER';
  defaultEd: boolean;
  address: string;
};


/** The first check the form fails, as its message; undefined when the form may be sent. */
export function addressFormProblem(form: AddressForm): string | undefined {
  if (form.userName === '') return '请输入姓名';
  if (form.receiverPhone === '') return '请输入联系电话';
  if (form.areaText === '') return '请选择所在地区';
  if (form.address === '') return '请输入详细地址';
  return undefined;
}

/** The save request's body; `edited` is the address being edited (none for a new one). */
export function saveBodyOf(form: AddressForm, edited?: ReceivingAddress): SaveBody {
  const [province = '', city = '', county = '', town = ''] = form.areaText.split('-');
  return {
    id: edited ? (edited.id ?? '') : '',
    recAddId: edited ? (edited.recAddId ?? '') : '',
    userName: form.userName,
    receiverPhone: form.receiverPhone,
    province,
    city,
    county,
    town,
    provinceCode: form.provinceCode,
    cityCode: form.cityCode,
    countyCode: form.countyCode,
    townCode: form.townCode,
    channel: 'SHOP_KEEPER',
    defaultEd: form.defaultEd,
    address: form.address,
  };
}

/** The region text of an address: the province, then each non-empty city, county and town after a "-". */
export function areaTextOf(address: ReceivingAddress): string {
  let text = address.province ?? '';
  for (const part of [address.city, address.county, address.town]) if (part) text += `-${part}`;
  return text;
}

/** The form's start for an edited address (or an empty form). */
export function formOf(address?: ReceivingAddress): AddressForm {
  return {
    userName: address?.userName ?? '',
    receiverPhone: address?.receiverPhone ?? '',
    areaText: address ? areaTextOf(address) : '',
    provinceCode: address?.provinceCode ?? '',
    cityCode: address?.cityCode ?? '',
    countyCode: address?.countyCode ?? '',
    townCode: address?.townCode ?? '',
    defaultEd: address?.defaultEd ?? false,
    address: address?.address ?? '',
  };
}

/**
 * An accepted save may still be refused in the answer's top-level "status" (any other than 200),
 * with the reason in "error_msg".
 */
function statusRefusal(answer: JsonMap): LogicError | undefined {
  const status = answer.status;
  if (status === undefined || status === null || textOf(status) === '200') return undefined;
  const msg = typeof answer.error_msg === 'string' && answer.error_msg.trim() !== '' ? answer.error_msg : UNKNOWN_RETRY;
  return new LogicError(textOf(status), msg, answer);
}

const save = defineEndpoint<void, SaveBody>({
  method: 'post',
  path: ADDRESS_SAVE_PATH,
  client: 'short',
  refusal: statusRefusal,
  read: readNothing,
});

/** One page of the user's addresses; every page that arrives becomes the session's address list. */
async function addressPageOf(pageNum: number): Promise<GatewayResult<DataListContent<ReceivingAddress>>> {
  const result = await ReceiveAddressService.page(pageNum);
  if (result.ok) LocalData.getInstance().addressList = result.data.content ?? [];
  return result;
}

/** The delivery addresses of the signed-in user. */
export const DeliveryAddressService = {
  /**
   * One page of addresses for the list. Every page that arrives becomes `LocalData`'s address
   * list (after paging it holds the last page received). The list has no end of its own.
   */
  addressPage(pageNum: number): Promise<GatewayResult<DataListContent<ReceivingAddress>>> {
    return addressPageOf(pageNum);
  },

  /** Sends the form (as an edit of `edited` when given); a "status" other than 200 fails with its "error_msg". */
  saveNewAddress(form: AddressForm, edited?: ReceivingAddress): Promise<GatewayResult<void>> {
    return save.call(saveBodyOf(form, edited));
  },

  /** The addresses the session holds: the page that arrived last. */
  heldAddresses(): ReceivingAddress[] {
    return LocalData.getInstance().addressList;
  },

  /** After a save: page 0 is asked for again and, when it arrives, becomes `LocalData`'s address list. */
  async reloadFirstPage(): Promise<GatewayResult<DataListContent<ReceivingAddress>>> {
    return addressPageOf(0);
  },
};
