import { Log } from '@/core/log/Log';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import { RequestUtil } from '@/core/net/RequestUtil';

export const FEEDBACK_SAVE_PATH = 'data/feedback/save';

/** The failure of a request that never got an answer. */
export const FEEDBACK_FAILED_PREFIX = '反馈失败：';

export const FeedbackService = {
  /**
   * Sends one opinion as {"info": text}. A refusal carries the gateway's message; a request that
   * could not be made carries "反馈失败：" and the failure's text.
   */
  async save(info: string): Promise<GatewayResult<null>> {
    try {
      const result = await RequestUtil.request('post', FEEDBACK_SAVE_PATH, true, { body: { info } });
      if (result.isSuccess) return { ok: true, data: null };
      return { ok: false, error: new LogicError(result.code ?? '', result.msg || '未知异常，请稍后重试', result.toJson()) };
    } catch (err) {
      Log.e(`feedback --> ${String(err)}`);
      const text = err instanceof Error ? err.message : String(err);
      return { ok: false, error: new LogicError('-1', `${FEEDBACK_FAILED_PREFIX}${text}`) };
    }
  },
};
