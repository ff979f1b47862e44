/*
 * Passes several kinds of gateway result through `answered` and `showFailure`, and reads the toast
 * history to see what the user would be told.
 */
import { describe, expect, it } from 'vitest';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import { ToastUtils } from './ToastUtils';
import { answered, showFailure } from './gatewayOutcome';

const success: GatewayResult<number> = { ok: true, data: 1 };
const refusal: GatewayResult<number> = { ok: false, error: new LogicError('E1', '库存不足') };
/**
 * Two spaces trim to nothing, so the fallback text is shown instead of a blank toast.
 */
const silent: GatewayResult<number> = { ok: false, error: new LogicError('E2', '  ') };
const handled: GatewayResult<number> = { ok: false, error: new LogicError('h009', '登录失效'), handled: true };

describe('answered and showFailure', () => {
  it.each([
    ['a success', success, true, undefined, []],
    ['a refusal', refusal, true, undefined, ['库存不足']],
    ['a refusal in the screen’s own words', refusal, true, '修改购物车失败', ['修改购物车失败']],
    ['a refusal without a message', silent, true, undefined, ['未知异常，请稍后重试']],
    ['a failure the road handled', handled, false, '修改购物车失败', []],
  ] as const)('%s', (_, result, isAnswered, text, toasts) => {
    expect(answered(result)).toBe(isAnswered);
    showFailure(result, text);
    // The exact match needs an empty history and an open throttle for each row; a toast shown 1500
    // ms ago or less would make this one drop.
    expect(ToastUtils.history()).toEqual(toasts);
  });
});
