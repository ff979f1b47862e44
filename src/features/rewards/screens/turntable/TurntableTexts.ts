import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { TurntableHighConfig } from '../../models/turntable/TurntableHighConfig';
import { UNKNOWN_RETRY } from '../../models/rewardTexts';

/** A refused draw: its code, message and the answer it came in. */
interface Refusal {
  msg: string;
  rawMap?: Record<string, unknown>;
}

/** The gateway's own words of a refusal, or undefined when it gave none. */
function ownWords(error: Refusal): string | undefined {
  const msg = error.rawMap?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

/** A real number as the cost notice writes it: always with a fraction (10.0, 10.5). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The cost notice under "立即抽奖": beans per draw, free draws left, the video offer, or nothing. */
export function drawNotice(config: TurntableHighConfig | undefined): string {
  if (config?.drawType === '1') return `-${realText(config.beanValue ?? 10)} 丰乐豆`;
  if (config?.drawType === '2') {
    const left = config.freeTimesVal ?? 0;
    return left < 0 ? '看视频抽奖' : `免费${MoneyUtils.formatMoney(left, { format: '0.##' })}次抽奖`;
  }
  return '';
}

/** How a short draw's dialog begins: beans could not be taken, or no draws are left. */
export function shortagePrefix(config: TurntableHighConfig | undefined): string {
  return config?.drawType === '1' ? '扣减丰乐豆失败，' : '抽奖次数不足,';
}

/** The result dialog's button by prize type: another draw, the claim form, or only closing. */
export function resultButtonText(prizeType: string | null | undefined): string {
  if (prizeType === '01') return '再来一次';
  if (prizeType === '03') return '填写信息';
  return '我知道了';
}

/** The dialog of a short draw: the prefix and the gateway's words, or "请稍后重试" when it gave none. */
export function shortageText(config: TurntableHighConfig | undefined, error: Refusal): string {
  return shortagePrefix(config) + (ownWords(error) ?? '请稍后重试');
}

/** The dialog of another refused draw: the gateway's words and "请稍后重试", or the usual words alone. */
export function drawRefusalText(error: Refusal): string {
  const words = ownWords(error);
  return words === undefined ? UNKNOWN_RETRY : `${words},请稍后重试`;
}
