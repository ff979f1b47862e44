/*
 * Declares the village circle's gateway calls and gathers them behind one service object. Each
 * endpoint constant fixes a method, a path and a reader that turns the answer's data into a typed
 * value; the service functions add the arguments and page sizes. Publishing goes another way,
 * through a multipart request, and builds its own result in the same ok-or-error shape, so callers
 * handle both kinds alike. Nothing is cached here: storing comments is left to other code.
 */
import { defineEndpoint, definePagedEndpoint, type GatewayResult, readNothing, readRecord } from '@/core/net/gateway';
import { LogicError } from '@/core/net/LogicError';
import { RequestUtil } from '@/core/net/RequestUtil';
import { Log } from '@/core/log/Log';
import type { AppFile } from '@/core/platform/AppFile';
import { textOf } from '@/core/models/json';
import {
  getVillageDynamicList,
  getVillageDynamicMessageList,
  type VillageDynamic,
  VillageDynamicMessage,
} from '../models/VillageDynamic';

/**
 * Exported because tests use the same constants to replace a gateway answer and to look up
 * recorded requests.
 */
export const VillagePaths = {
  feedPage: 'village/app/dynamic/all/list/page',
  selfPage: 'village/app/dynamic/myself/list/page',
  selfCount: 'village/app/dynamic/myself/dynamic/count',
  likeAdd: 'village/app/dynamic/likes/add',
  likeDelete: 'village/app/dynamic/likes/delete',
  messagePage: 'village/app/dynamic/message/list/page',
  messageAdd: 'village/app/dynamic/message/add',
  messageDelete: 'village/app/dynamic/message/delete',
  dynamicDelete: 'village/app/dynamic/delete',
  dynamicAdd: 'village/app/dynamic/add',
} as const;

/** The feed asks for five posts a page, own posts and comments for ten. */
export const FEED_PAGE_SIZE = 5;
export const SELF_PAGE_SIZE = 10;
/**
 * Equal to MESSAGE_ROWS_PER_PAGE of the comment table, so that page n means the same rows in both:
 * page 1 is comments 10 to 19. Change the two together.
 */
export const MESSAGE_PAGE_SIZE = 10;

const feedPage = definePagedEndpoint<VillageDynamic>({ method: 'get', path: VillagePaths.feedPage, items: getVillageDynamicList });
const selfPage = definePagedEndpoint<VillageDynamic>({ method: 'get', path: VillagePaths.selfPage, items: getVillageDynamicList });
const selfCount = defineEndpoint<number>({
  method: 'get',
  path: VillagePaths.selfCount,
  // Absent "data" counts as no posts; any JSON number is read.
  read: (data) => {
    if (data === null || data === undefined) return 0;
    // A number sent as text, such as "7", is refused here. The finite check matters even for JSON,
    // where a figure like 1e999 parses to Infinity.
    if (typeof data !== 'number' || !Number.isFinite(data)) throw new Error(`not a count: ${textOf(data)}`);
    // Drops any fraction, so 3.9 counts as 3.
    return Math.trunc(data);
  },
});
const likeAdd = defineEndpoint<void, { dynamicId: string }>({ method: 'post', path: VillagePaths.likeAdd, read: readNothing });
/**
 * Sent as a query, unlike the like, which posts the same field as a JSON body; the DELETE request
 * has an empty body.
 */
const likeDelete = defineEndpoint<void, { dynamicId: string }>({
  method: 'delete',
  path: VillagePaths.likeDelete,
  sendAs: 'query',
  read: readNothing,
});
const messagePage = definePagedEndpoint<VillageDynamicMessage, { dynamicId: string }>({
  method: 'get',
  path: VillagePaths.messagePage,
  items: getVillageDynamicMessageList,
});
/**
 * The result may be undefined even on success, so a caller must be ready for an accepted comment
 * without a record.
 */
const messageAdd = defineEndpoint<VillageDynamicMessage | undefined, { dynamicId: string; contentText: string }>({
  method: 'post',
  path: VillagePaths.messageAdd,
  read: readRecord(VillageDynamicMessage.fromJson),
});
const messageDelete = defineEndpoint<void, { id: string }>({
  method: 'delete',
  path: VillagePaths.messageDelete,
  sendAs: 'query',
  read: readNothing,
});
/**
 * Takes a list under "ids", whereas deleting a comment takes a single "id".
 */
const dynamicDelete = defineEndpoint<void, { ids: string[] }>({
  method: 'delete',
  path: VillagePaths.dynamicDelete,
  sendAs: 'query',
  read: readNothing,
});

/** Who may see a post. */
export type PermissionType = 'PUBLIC' | 'VILLAGE';

/** The village circle's requests. */
export const VillageDynamicService = {
  // Page numbers count from 0. They travel with the size in the page headers, not among the
  // parameters, which is why the first argument is undefined.
  feedPage: (pageNum: number) => feedPage.page(undefined, { pageNum, pageSize: FEED_PAGE_SIZE }),
  selfPage: (pageNum: number) => selfPage.page(undefined, { pageNum, pageSize: SELF_PAGE_SIZE }),
  selfCount: () => selfCount.call(),
  like: (dynamicId: string) => likeAdd.call({ dynamicId }),
  unlike: (dynamicId: string) => likeDelete.call({ dynamicId }),
  messagePage: (dynamicId: string, pageNum: number) => messagePage.page({ dynamicId }, { pageNum, pageSize: MESSAGE_PAGE_SIZE }),
  addMessage: (dynamicId: string, contentText: string) => messageAdd.call({ dynamicId, contentText }),
  deleteMessage: (id: string) => messageDelete.call({ id }),
  deleteDynamic: (id: string) => dynamicDelete.call({ ids: [id] }),

  /**
   * Publishes a post with its pictures in one multipart request: the pictures as "files" parts in
   * order, the text and the visibility as text parts. Success and refusal carry the gateway's
   * "msg" ("" when it sent none); a failure without an answer comes back with the message "".
   */
  async publish(files: AppFile[], contentText: string, permissionType: PermissionType): Promise<GatewayResult<{ data: unknown; msg: string }>> {
    try {
      const answer = await RequestUtil.requestAndFiles(files, { contentText, permissionType });
      // The code is compared as text. Missing data becomes null, so the data member is present in
      // every successful result.
      if (answer.code === '200') return { ok: true, data: { data: answer.data ?? null, msg: answer.msg ?? '' } };
      // The whole answer goes along as the third argument, so a caller can still get at what the
      // gateway sent with its refusal.
      return { ok: false, error: new LogicError(answer.code ?? '', answer.msg ?? '', answer.toJson()) };
    } catch (err) {
      Log.e(`publish village dynamic --> ${String(err)}`);
      // A thrown error becomes an ordinary failed result, so the publish page needs no try of its
      // own. The code is set here, not by the gateway, and no raw answer is attached.
      return { ok: false, error: new LogicError('-1', '') };
    }
  },
};
