import { asMap, type JsonMap, optBool, optInt, optString, writeKeys } from '@/core/models/json';

const EXCHANGE_KEYS = ['qrCodeId', 'receiveType', 'storageFlbFeel', 'truntableWinningId', 'agencyAddress'] as const;

/** How a lottery win is redeemed. */
export class ExchangeResultDTO {
  /** The win's pick-up code; it also finds the shipping record. */
  qrCodeId?: string;
  receiveType?: string;
  storageFlbFeel?: number;
  truntableWinningId?: string;
  agencyAddress?: string;

  constructor(init: Partial<ExchangeResultDTO> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ExchangeResultDTO {
    return new ExchangeResultDTO({
      qrCodeId: optString(map, 'qrCodeId'),
      receiveType: optString(map, 'receiveType'),
      storageFlbFeel: optInt(map, 'storageFlbFeel'),
      truntableWinningId: optString(map, 'truntableWinningId'),
      agencyAddress: optString(map, 'agencyAddress'),
    });
  }

  toJson(): JsonMap {
    return writeKeys(this, EXCHANGE_KEYS);
  }
}

const KEYS = ['prize', 'proPriceId', 'imagUrl', 'prizeType', 'isReceive', 'createTime', 'userId', 'receiveType', 'exchangeResultDTO', 'prizeId', 'turntableWinningId'] as const;

/** One lottery win as the gateway reports it ("05" as receive type: sent by post). */
export class LotteryMsgModule {
  prize?: string;
  proPriceId?: string;
  imagUrl?: string;
  prizeType?: string;
  isReceive?: boolean;
  createTime?: string;
  userId?: string;
  receiveType?: string;
  exchangeResultDTO?: ExchangeResultDTO;
  prizeId?: string;
  turntableWinningId?: string;

  constructor(init: Partial<LotteryMsgModule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): LotteryMsgModule {
    const dto = map.exchangeResultDTO;
    return new LotteryMsgModule({
      prize: optString(map, 'prize'),
      proPriceId: optString(map, 'proPriceId'),
      imagUrl: optString(map, 'imagUrl'),
      prizeType: optString(map, 'prizeType'),
      isReceive: optBool(map, 'isReceive'),
      createTime: optString(map, 'createTime'),
      userId: optString(map, 'userId'),
      receiveType: optString(map, 'receiveType'),
      exchangeResultDTO: dto === undefined || dto === null ? undefined : ExchangeResultDTO.fromJson(asMap(dto, 'exchangeResultDTO')),
      prizeId: optString(map, 'prizeId'),
      turntableWinningId: optString(map, 'turntableWinningId'),
    });
  }

  toJson(): JsonMap {
    const out = writeKeys(this, KEYS);
    out.exchangeResultDTO = this.exchangeResultDTO?.toJson() ?? null;
    return out;
  }
}

const TRANSFER_KEYS = ['transNo', 'transCo', 'name', 'adress', 'phone', 'infoName', 'receiveType', 'imageUrl'] as const;

/** The shipping record of a prize sent by post; `transNo` stays empty until it has shipped. */
export class TransferMsgModule {
  transNo?: string;
  transCo?: string;
  name?: string;
  adress?: string;
  phone?: string;
  infoName?: string;
  receiveType?: string;
  imageUrl?: string;

  constructor(init: Partial<TransferMsgModule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): TransferMsgModule {
    const t = new TransferMsgModule();
    for (const key of TRANSFER_KEYS) t[key] = optString(map, key);
    return t;
  }

  toJson(): JsonMap {
    return writeKeys(this, TRANSFER_KEYS);
  }

  get shipped(): boolean {
    return !!this.transNo;
  }
}
