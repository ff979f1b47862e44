import type { GatewayResult } from '@/core/net/GatewayResult';
import { UNKNOWN_RETRY } from '@/core/net/GatewayWire';
import { ToastUtils } from './ToastUtils';

/**
 * What a screen does with a service's `GatewayResult`. A failure marked `handled` has been dealt
 * with by the request road (a sign-out, an answer without "code", an answer for an ended sign-in):
 * the screen shows nothing for it. These two replace the inline `!result.handled` checks.
 */

/** Whether the screen should act on the result: a success, or a failure the road left to the screen. */
export function answered<T>(result: GatewayResult<T>): boolean {
  return result.ok || !result.handled;
}

/**
 * Shows a failure's message as a toast (or `text`, the screen's own words for it); nothing for a
 * success or a handled failure. A failure without a message says "未知异常，请稍后重试".
 */
export function showFailure<T>(result: GatewayResult<T>, text?: string): void {
  if (result.ok || result.handled) return;
  const shown = text ?? result.error.msg;
  ToastUtils.showToast(shown && shown.trim() !== '' ? shown : UNKNOWN_RETRY);
}
