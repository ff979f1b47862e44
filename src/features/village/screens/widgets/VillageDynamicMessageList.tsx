import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { chevronDown, trashOutline } from 'ionicons/icons';
import { DynamicMessageEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { useUserModel } from '@/core/session/UserModel';
import { CacheImageUtil } from '@/core/ui/CacheImageUtil';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import type { VillageDynamic, VillageDynamicMessage } from '../../models/VillageDynamic';
import { MESSAGE_ROWS_PER_PAGE } from '../../services/VillageDynamicDbHelper';
import { deleteComment, fetchCommentPage, readCommentPage } from '../../services/VillageCommentList';
import { FeedIcon } from './FeedIcon';
import { ScrollRestContext } from './scrollRest';

/** How long a post's row stays drawn, with the feed still, before its comments are asked for. */
const SETTLE_MS = 120;

/**
 * A post's comments: the gateway's first page, then pages read from the comment table, where
 * every page the gateway sent is kept. The more arrow fetches the next gateway page, stores it and
 * shows that page of the table; it moves on only when the page arrived.
 */
export function VillageDynamicMessageList({ post }: { post: VillageDynamic }) {
  const dynamicId = post.id ?? '';
  const [shown, setShown] = useState<VillageDynamicMessage[]>([]);
  const [more, setMore] = useState(false);
  const page = useRef(0);
  // A newer read of page 0 makes an older answer that arrives later stale.
  const generation = useRef(0);

  const readFirstPage = useCallback(async () => {
    const asked = ++generation.current;
    const rows = await readCommentPage(dynamicId, 0);
    if (!rows || asked !== generation.current) return;
    setShown(rows);
    if (rows.length >= MESSAGE_ROWS_PER_PAGE) setMore(true);
  }, [dynamicId]);

  const rest = useContext(ScrollRestContext);
  useEffect(
    // A post flung past in the feed loads nothing: the comments come once its row stays a moment
    // with the feed at rest.
    () =>
      rest.after(SETTLE_MS, () => {
        void readFirstPage();
        const asked = generation.current;
        void fetchCommentPage(dynamicId, 0).then((answer) => {
          if (!answer.ok || asked !== generation.current) return;
          setShown(answer.content);
        });
      }),
    [dynamicId, readFirstPage, rest],
  );

  // A comment just stored for this post: show the table's first page again, from page 0 on.
  useAppEvent(DynamicMessageEvent, (event) => {
    if (event.dynamicId !== dynamicId) return;
    page.current = 0;
    void readFirstPage();
  });

  const loadMore = useSingleFlight(async () => {
    const next = page.current + 1;
    const asked = generation.current;
    const answer = await fetchCommentPage(dynamicId, next);
    if (!answer.ok || asked !== generation.current) return;
    const rows = await readCommentPage(dynamicId, next);
    if (!rows || asked !== generation.current) return;
    page.current = next;
    setShown((list) => [...list, ...rows]);
    setMore(!answer.last);
  });

  const ownerId = useUserModel((s) => s.user?.id);
  const remove = (comment: VillageDynamicMessage) => setShown((list) => list.filter((c) => c !== comment));

  return (
    <div className="village-comments">
      {shown.map((comment, i) => (
        <div key={`${comment.id ?? ''}-${i}`}>
          {i > 0 && <div className="village-comments__divider" />}
          <CommentRow comment={comment} own={!!ownerId && comment.userId === ownerId} onDeleted={remove} />
        </div>
      ))}
      {more && (
        <button type="button" className="village-comments__more" aria-label="更多留言" onClick={() => void loadMore.run()}>
          <FeedIcon icon={chevronDown} size={20} />
        </button>
      )}
    </div>
  );
}

function CommentRow({ comment, own, onDeleted }: { comment: VillageDynamicMessage; own: boolean; onDeleted: (c: VillageDynamicMessage) => void }) {
  const size = ScreenUtils.width(100);
  const del = useSingleFlight(async () => {
    const result = await deleteComment(comment);
    if (result.ok) onDeleted(comment);
  });
  return (
    <div className="village-comment">
      <img className="village-comment__avatar" src={CacheImageUtil.loadImageNet(comment.headImgUrl)} alt="" width={size} height={size} />
      <span className="village-comment__sep">：</span>
      <span className="village-comment__text" style={{ fontSize: ScreenUtils.sp(39) }}>
        {comment.contentText ?? ''}
      </span>
      {own && (
        <button type="button" className="village-chip village-comment__delete" aria-label="删除留言" disabled={del.busy} onClick={() => void del.run()}>
          <FeedIcon icon={trashOutline} size={13} />
        </button>
      )}
    </div>
  );
}
