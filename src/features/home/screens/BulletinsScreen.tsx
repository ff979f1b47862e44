import { IonContent, IonPage } from '@ionic/react';
import type { Bulletin } from '@/core/models/Bulletin';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { MessageService } from '@/features/home/services/MessageService';
import { BulletinDetailScreen } from './BulletinDetailScreen';
import { BulletinHtml } from './BulletinHtml';
import { bulletinListOptions } from './MessageAreaLists';
import './MessageArea.css';

function BulletinCard({ bulletin, onOpen }: { bulletin: Bulletin; onOpen: () => void }) {
  const unread = bulletin.isRead === false;
  return (
    <div className="msg-card" role="button" tabIndex={0} data-testid="bulletin-card" onClick={onOpen}>
      <div className="msg-card__head">
        <BaseText
          className="msg-card__title"
          text={bulletin.title}
          size={44}
          fontWeight={unread ? 600 : 500}
          textColor="#222"
          maxLines={3}
          overflow="ellipsis"
        />
        {unread && <span className="msg-card__dot" aria-label="未读" />}
      </div>
      <div className="msg-card__divider" />
      <BulletinHtml html={bulletin.content} />
      <BaseText className="msg-card__time" text={bulletin.createTime} size={34} textColor="#999" />
    </div>
  );
}

export const BULLETINS_FAILED = '公告加载失败，点击重试';

/** The platform's system bulletins, page by page; a tap opens one in full. */
export function BulletinsScreen() {
  const paged = usePagedList<Bulletin>({
    ...bulletinListOptions,
    // A refusal stays quiet; a page that never became a readable answer (a redirect, an answer
    // too large, an odd shape) says so, and the failed view offers another try.
    fetch: async (page) => {
      const result = await bulletinListOptions.fetch(page);
      if (!result.ok && !result.handled && (result.error.rawMap === undefined || result.error.errorCode === '-1')) ToastUtils.showToast(result.error.msg);
      return result;
    },
  });
  const { list, entries, refresh } = paged;

  const open = (bulletin: Bulletin) => {
    // Reported on every tap, also for a bulletin already read; the page does not wait for it.
    if (bulletin.id !== undefined) {
      void MessageService.readBulletin({ bulletinId: bulletin.id }).then((r) => {
        if (!r.ok) return;
        bulletin.read();
        list.touch();
      });
    }
    RouteUtils.startRoute(<BulletinDetailScreen bulletin={bulletin} />, { onClose: () => void refresh() });
  };

  return (
    <IonPage className="app-bulletins-screen">
      <CommonAppBar title="系统公告" />
      <IonContent className="msg-area-content">
        <PagedListView state={paged} failedView={<RefreshEmptyWidget text={BULLETINS_FAILED} onTap={() => void refresh()} />}>
          <div className="msg-area-list">
            {entries.map((b, i) => (
              <BulletinCard key={b.id ?? `i-${i}`} bulletin={b} onOpen={() => open(b)} />
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
