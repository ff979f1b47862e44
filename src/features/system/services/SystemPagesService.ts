import { asMap, isJsonMap } from '@/core/models/json';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import { type Body, type HttpMethod, RequestUtil } from '@/core/net/RequestUtil';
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

const UNREADABLE = '未知异常，联系技术人员';

/** One request on the callback road as a result; a reader that throws makes it a failure. */
function call<T>(method: HttpMethod, path: string, read: (answer: unknown) => T, { body, key, pageNum, pageSize }: { body?: Body; key?: string; pageNum?: string; pageSize?: string } = {}): Promise<GatewayResult<T>> {
  let result: GatewayResult<T> | undefined;
  return RequestUtil.doRequest(
    method,
    path,
    method !== 'get',
    (answer) => {
      result = { ok: true, data: read(answer) };
    },
    (error) => {
      result = { ok: false, error };
    },
    { body, key, pageNum, pageSize },
  ).then((outcome) => result ?? { ok: false, error: new LogicError('-1', outcome === 'handled' ? '' : UNREADABLE), handled: outcome === 'handled' });
}

const dataOf = (answer: unknown): unknown => asMap(answer, 'answer').data;

export const SystemPagesService = {
  /** The user's push switch on the gateway; an answer whose "isOn" is not a boolean is a failure. */
  queryPushSwitch(): Promise<GatewayResult<boolean>> {
    return call('get', SystemPaths.pushQuery, (isOn) => {
      if (typeof isOn !== 'boolean') throw new Error(`"isOn" is not a boolean: ${String(isOn)}`);
      return isOn;
    }, { key: 'isOn' });
  },

  /** Turns the user's push messages on or off on the gateway. */
  switchPush(isOn: boolean): Promise<GatewayResult<null>> {
    return call('get', SystemPaths.pushSwitch, () => null, { body: { isOn } });
  },

  /** The help-the-poor weeks; absent data is an empty list. */
  helpPoorWeeks(): Promise<GatewayResult<HelpPoorProdBean[]>> {
    return call('get', SystemPaths.helpPoor, (answer) => {
      const data = dataOf(answer);
      return data === undefined || data === null ? [] : getHelpPoorProdBeanList(data);
    });
  },

  /** One page of the freebie offers of status "1"; a page without data is an empty one. */
  woolPage(pageNum: number, pageSize = 10): Promise<GatewayResult<{ content: WoolItem[]; last: boolean }>> {
    return call('get', SystemPaths.wool, (answer) => {
      const data = dataOf(answer);
      if (data === undefined || data === null) return { content: [], last: true };
      const page = asMap(data, 'data');
      const content = page.content === undefined || page.content === null ? [] : getWoolItemList(page.content);
      return { content, last: page.last === true };
    }, { body: { status: '1' }, pageNum: String(pageNum), pageSize: String(pageSize) });
  },

  /** A lottery win; a win without an exchange result (or no data at all) is a failure. */
  winningById(turntableWinningId: string): Promise<GatewayResult<LotteryMsgModule>> {
    return call('get', SystemPaths.winning, (answer) => {
      const win = LotteryMsgModule.fromJson(asMap(dataOf(answer), 'data'));
      if (!win.exchangeResultDTO) throw new Error('the win has no exchange result');
      return win;
    }, { body: { turntableWinningId } });
  },

  /** The shipping record found by a win's pick-up code (sent as "qrcodeId"). */
  transferByQrcode(qrcodeId: string): Promise<GatewayResult<TransferMsgModule>> {
    return call('get', SystemPaths.transfer, (answer) => {
      const data = dataOf(answer);
      return isJsonMap(data) ? TransferMsgModule.fromJson(data) : new TransferMsgModule();
    }, { body: { qrcodeId } });
  },
};
