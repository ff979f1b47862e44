import { logFailure } from '@/core/net/gateway';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { DynamicMessageEvent } from '@/core/events/AppEvents';
import type { GatewayResult } from '@/core/net/GatewayResult';
import type { LogicError } from '@/core/net/LogicError';
import { MESSAGE_ROWS_PER_PAGE, VillageDynamicDbHelper } from './VillageDynamicDbHelper';
import { VillageDynamicService } from './VillageDynamicService';
import type { VillageDynamicMessage } from '../models/VillageDynamic';

/**
 * What the comment list of one post does, apart from drawing it: the comments come from the
 * gateway and are kept in the comment table, the list shows pages of the table. Screens hold one
 * per post while its view is shown.
 */

/** One page of a post's comments from the gateway, stored before the caller hears of it. */
export async function fetchCommentPage(
  dynamicId: string,
  page: number,
): Promise<{ ok: true; content: VillageDynamicMessage[]; last: boolean } | { ok: false }> {
  const result = await VillageDynamicService.messagePage(dynamicId, page);
  if (!result.ok) {
    logFailure(`village comments of ${dynamicId} page ${page}`, result);
    return { ok: false };
  }
  const content = result.data.content ?? [];
  const last = result.data.last ?? false;
  // The comments that are not on the gateway's page any more leave the table with this write.
  await VillageDynamicDbHelper.storePage(dynamicId, page, content, last || content.length < MESSAGE_ROWS_PER_PAGE);
  return { ok: true, content, last };
}

/** Reads one page of the post's stored comments; undefined without a database. */
export function readCommentPage(dynamicId: string, page: number) {
  return VillageDynamicDbHelper.readPage(dynamicId, page);
}

/** Deletes an own comment at the gateway and, once it agreed, from the table. */
export async function deleteComment(comment: VillageDynamicMessage): Promise<GatewayResult<void>> {
  const result = await VillageDynamicService.deleteMessage(comment.id ?? '');
  if (result.ok) await VillageDynamicDbHelper.deleteMessagesById(comment.id ?? '');
  else logFailure('delete village comment', result);
  return result;
}

/**
 * Posts a comment. Once the gateway accepted it, the comment it returns is stored and only then
 * is the post's list told (`DynamicMessageEvent`), so its re-read finds the new row. The caller
 * learns the outcome as soon as the gateway answered.
 */
export async function addComment(
  dynamicId: string,
  text: string,
): Promise<{ ok: true; stored: Promise<void> } | { ok: false; error: LogicError; handled?: boolean; answered: boolean }> {
  const result = await VillageDynamicService.addMessage(dynamicId, text);
  if (!result.ok) return { ...result, answered: result.error.rawMap !== undefined };
  const comment = result.data;
  const stored = comment
    ? VillageDynamicDbHelper.insertMessages(comment).then(() => {
        if (comment.dynamicId) EventBusUtil.getInstance().fire(new DynamicMessageEvent(comment.dynamicId));
      })
    : Promise.resolve();
  return { ok: true, stored };
}
