import type { WechatPayRequest } from '@/core/platform/wechat/WechatPort';
import { isJsonMap } from '@/core/models/json';
import type { Order } from './Order';

/** How long an order stays payable after it was placed. */
export const PAY_WINDOW_SECONDS = 1800;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A date-time text as the gateway writes it ("2026-03-01 09:00:00", also with "T" or a fraction)
 * read as local time, or with its own zone ("2026-12-27T08:00:00+08:00", "...Z") read in that
 * zone; undefined for anything else, an impossible date or zone included.
 */
export function parseLocalDateTime(text: string | null | undefined): Date | undefined {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m.slice(1, 8);
  const zone = m[8];
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  // The fields must name a real day whichever zone they are in.
  const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (day.getUTCFullYear() !== Number(y) || day.getUTCMonth() !== Number(mo) - 1 || day.getUTCDate() !== Number(d)) return undefined;
  if (zone === undefined) return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const zh = Number(digits.slice(0, 2));
    const zm = Number(digits.slice(2) || '0');
    if (zh > 14 || zm > 59) return undefined;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zh * 60 + zm);
  }
  return new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms) - offsetMinutes * 60_000);
}

/**
 * The amount the pay screen asks for: what is left after vouchers (`paidMoney`) when the order
 * carries it, else its total. A missing `paidMoney` reads as 0, and an order with nothing to pay
 * goes to the order list without asking, so 0 shows the total as before.
 */
export function amountToPay(order: Pick<Order, 'paidMoney' | 'orderMoney'>): number {
  return order.paidMoney > 0 ? order.paidMoney : order.orderMoney;
}

/** Whole seconds from `now` to the payment deadline (cut toward zero); undefined when `createTime` cannot be read. */
export function secondsToPay(createTime: string | null | undefined, now: number): number | undefined {
  const created = parseLocalDateTime(createTime);
  if (!created) return undefined;
  return Math.trunc((created.getTime() + PAY_WINDOW_SECONDS * 1000 - now) / 1000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "29:59"; with hours "1:05:09" (hours unpadded). */
export function formatCountdown(seconds: number): string {
  const hours = Math.trunc(seconds / 3600) % 24;
  const minutes = Math.trunc((seconds % 3600) / 60);
  const secs = seconds % 60;
  return `${hours >= 1 ? `${hours}:` : ''}${two(minutes)}:${two(secs)}`;
}

/** What the pay screen says for Alipay's "resultStatus". */
export function alipayResultText(resultStatus: string | undefined): string {
  switch (resultStatus ?? '') {
    case '9000':
      return '支付成功';
    case '8000':
      return '正在处理中...';
    case '4000':
      return '订单支付失败';
    case '5000':
      return '重复请求';
    case '6001':
      return '用户中途取消';
    case '6002':
      return '网络连接出错';
    case '6004':
      return '支付结果未知';
    default:
      return '其它支付错误';
  }
}

const WX_KEYS = ['appId', 'partnerId', 'prepayId', 'appPackage', 'nonceStr', 'timeStamp', 'sign'] as const;

/**
 * WeChat's payment request from the gateway's "wxPay": every member must be a non-empty text and
 * "timeStamp" whole decimal digits; otherwise the members at fault, and nothing goes to WeChat.
 */
export function wechatPayRequestOf(wxPay: unknown): { ok: true; request: WechatPayRequest } | { ok: false; faulty: string[] } {
  if (!isJsonMap(wxPay)) return { ok: false, faulty: [...WX_KEYS] };
  const faulty = WX_KEYS.filter((k) => typeof wxPay[k] !== 'string' || (wxPay[k] as string).trim() === '');
  const stamp = typeof wxPay.timeStamp === 'string' ? wxPay.timeStamp.trim() : '';
  if (!faulty.includes('timeStamp') && !/^\d+$/.test(stamp)) faulty.push('timeStamp');
  if (faulty.length > 0) return { ok: false, faulty };
  const text = (k: (typeof WX_KEYS)[number]) => wxPay[k] as string;
  return {
    ok: true,
    request: {
      appId: text('appId'),
      partnerId: text('partnerId'),
      prepayId: text('prepayId'),
      packageValue: text('appPackage'),
      nonceStr: text('nonceStr'),
      timeStamp: Number(stamp),
      sign: text('sign'),
    },
  };
}

/** An order money as the order cards show it: the shortest decimal text, whole numbers with ".0". */
export function shortMoneyText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
