import { Field, recordOf } from '@/core/models/fieldTable';

/** How a lottery win is redeemed. */
export class ExchangeResultDTO extends recordOf<ExchangeResultDTO>()({
  /** The win's pick-up code; it also finds the shipping record. */
  qrCodeId: Field.text,
  receiveType: Field.text,
  storageFlbFeel: Field.int,
  truntableWinningId: Field.text,
  agencyAddress: Field.text,
}) {}

/** One lottery win as the gateway reports it ("05" as receive type: sent by post). */
export class LotteryMsgModule extends recordOf<LotteryMsgModule>()({
  prize: Field.text,
  proPriceId: Field.text,
  imagUrl: Field.text,
  prizeType: Field.text,
  isReceive: Field.bool,
  createTime: Field.text,
  userId: Field.text,
  receiveType: Field.text,
  exchangeResultDTO: Field.record(ExchangeResultDTO.fromJson),
  prizeId: Field.text,
  turntableWinningId: Field.text,
}) {}

/** The shipping record of a prize sent by post; `transNo` stays empty until it has shipped. */
export class TransferMsgModule extends recordOf<TransferMsgModule>()({
  transNo: Field.text,
  transCo: Field.text,
  name: Field.text,
  adress: Field.text,
  phone: Field.text,
  infoName: Field.text,
  receiveType: Field.text,
  imageUrl: Field.text,
}) {}
