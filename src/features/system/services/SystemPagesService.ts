import { defineEndpoint, definePagedEndpoint, type GatewayResult, readList, readNothing, readRecord } from '@/core/net/gateway';
import type { DataListContent } from '@/core/net/Result';
import { getHelpPoorProdBeanList, type HelpPoorProdBean } from '../models/HelpPoorProdBean';
import { LotteryMsgModule, TransferMsgModule } from '../models/LotteryMsgModule';
import { getWoolItemList, type WoolItem } from '../models/WoolItem';

export const SystemPaths = {
  pushQuery: 'message/app/jpush/getByUserId',
  pushSwitch: 'message/app/jpush/switch',
  helpPoor: 'shoppingmall/helpPoor/appHelpPoorProd',
  wool: 'marketing/pullWool/findAPPListPullWool',
  winning: 'marketing/truntable/getWinningById',
  transfer: 'marketing/truntable/findTranByQrcode',
} as const;

const pushQuery = defineEndpoint<boolean>({
  method: 'get',
  path: SystemPaths.pushQuery,
  client: 'short',
  key: 'isOn',
  read: (isOn) => {
    if (typeof isOn !== 'boolean') throw new Error(`"isOn" is not a boolean: ${String(isOn)}`);
    return isOn;
  },
});

const pushSwitch = defineEndpoint<void, { isOn: boolean }>({ method: 'get', path: SystemPaths.pushSwitch, client: 'short', read: readNothing });

const helpPoor = defineEndpoint<HelpPoorProdBean[]>({ method: 'get', path: SystemPaths.helpPoor, read: readList(getHelpPoorProdBeanList) });

const wool = definePagedEndpoint<WoolItem>({ method: 'get', path: SystemPaths.wool, body: () => ({ status: '1' }), items: getWoolItemList });

const winning = defineEndpoint<LotteryMsgModule, { turntableWinningId: string }>({
  method: 'get',
  path: SystemPaths.winning,
  client: 'short',
  read: (data) => {
    const win = readRecord(LotteryMsgModule.fromJson)(data);
    // A win without an exchange result (or no win at all) cannot be followed to its shipping record.
    if (!win?.exchangeResultDTO) throw new Error('the win has no exchange result');
    return win;
  },
});

const transfer = defineEndpoint<TransferMsgModule, { qrcodeId: string }>({
  method: 'get',
  path: SystemPaths.transfer,
  client: 'short',
  read: (data) => readRecord(TransferMsgModule.fromJson)(data) ?? new TransferMsgModule(),
});

export const SystemPagesService = {
  /** The user's push switch on the gateway; an answer whose "isOn" is not a boolean is a failure. */
  queryPushSwitch(): Promise<GatewayResult<boolean>> {
    return pushQuery.call();
  },

  /** Turns the user's push messages on or off on the gateway. */
  switchPush(isOn: boolean): Promise<GatewayResult<void>> {
    return pushSwitch.call({ isOn });
  },

  /** The help-the-poor weeks; absent data is an empty list. */
  helpPoorWeeks(): Promise<GatewayResult<HelpPoorProdBean[]>> {
    return helpPoor.call();
  },

  /** One page of the freebie offers of status "1"; a page without data is an empty one. */
  woolPage(pageNum: number, pageSize = 10): Promise<GatewayResult<DataListContent<WoolItem>>> {
    return wool.page(undefined, { pageNum, pageSize });
  },

  /** A lottery win; a win without an exchange result (or no data at all) is a failure. */
  winningById(turntableWinningId: string): Promise<GatewayResult<LotteryMsgModule>> {
    return winning.call({ turntableWinningId });
  },

  /**
   * The win, then its shipping record found by the win's pick-up code; a win without a pick-up
   * code has no record yet (an empty one), and only the first request goes out.
   */
  async shippingOfWin(turntableWinningId: string): Promise<GatewayResult<TransferMsgModule>> {
    const win = await winning.call({ turntableWinningId });
    if (!win.ok) return win;
    const qrCodeId = win.data.exchangeResultDTO?.qrCodeId;
    if (!qrCodeId) return { ok: true, data: new TransferMsgModule() };
    return transfer.call({ qrcodeId: qrCodeId });
  },

  /** The shipping record found by a win's pick-up code (sent as "qrcodeId"). */
  transferByQrcode(qrcodeId: string): Promise<GatewayResult<TransferMsgModule>> {
    return transfer.call({ qrcodeId });
  },
};
