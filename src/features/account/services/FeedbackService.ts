import { defineEndpoint, type GatewayResult, readNothing } from '@/core/net/gateway';
import { LogicError } from '@/core/net/LogicError';

export const FEEDBACK_SAVE_PATH = 'data/feedback/save';

/** What a failure that never got an answer starts with. */
export const FEEDBACK_FAILED_PREFIX = '反馈失败：';

const save = defineEndpoint<void, { info: string }>({ method: 'post', path: FEEDBACK_SAVE_PATH, read: readNothing });

export const FeedbackService = {
  /**
   * Sends one opinion as {"info": text}. A refusal carries the gateway's message; a request that
   * got no answer carries "反馈失败：" and the failure's text.
   */
  async save(info: string): Promise<GatewayResult<void>> {
    const result = await save.call({ info });
    if (result.ok || result.handled || result.error.rawMap) return result;
    return { ok: false, error: new LogicError(result.error.errorCode, `${FEEDBACK_FAILED_PREFIX}${result.error.msg}`) };
  },
};
