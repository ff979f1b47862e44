import { useState } from 'react';
import { heart, heartOutline } from 'ionicons/icons';
import { useSession } from '@/core/session/useSession';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { Likes, type VillageDynamic } from '../../models/VillageDynamic';
import { VillageDynamicService } from '../../services/VillageDynamicService';
import { FeedIcon } from './FeedIcon';
import { nowText } from './villageTime';

/** The owner of a like when the cached user has no id: it matches nobody's like. */
const NO_LIKE_OWNER = 'F';

/**
 * The like button with the post's like count. It changes the post's own like list in place, so
 * the post the feed keeps shows the same likes when the feed is opened again. One request per
 * tap: taps while one is on its way are ignored.
 */
export function VillageDynamicLikeWidget({ post }: { post: VillageDynamic }) {
  const owner = useSession((s) => s.cacheUser);
  const ownerId = owner.userId ?? NO_LIKE_OWNER;
  // The post's list, taken once; a post without one gets one of its own to keep the likes made here.
  const [likes] = useState<Likes[]>(() => (post.likes ??= []));
  const [, redraw] = useState(0);
  const liked = likes.some((l) => l.userId === ownerId);

  const { run, busy } = useSingleFlight(async () => {
    const id = post.id ?? '';
    if (liked) {
      const result = await VillageDynamicService.unlike(id);
      if (!result.ok) return;
      const at = likes.findIndex((l) => l.userId === ownerId);
      if (at >= 0) likes.splice(at, 1);
    } else {
      const result = await VillageDynamicService.like(id);
      if (!result.ok) return;
      likes.push(new Likes({ userId: ownerId, nickName: owner.nickName, headImgUrl: owner.headImgUrl, createDateTime: nowText() }));
    }
    redraw((n) => n + 1);
  });

  return (
    <button type="button" className="village-chip village-like" aria-pressed={liked} aria-busy={busy} onClick={() => void run()}>
      <FeedIcon icon={liked ? heart : heartOutline} />
      <span className="village-like__count">{` ${likes.length} 赞`}</span>
    </button>
  );
}
