/*
 * Draws a bulletin handed over by the caller, so it needs no loading state. A missing or empty
 * title becomes "公告详情", a missing time an empty text, and the content goes through `BulletinHtml`,
 * which cleans it before it is shown.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { Bulletin } from '@/core/models/Bulletin';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { BulletinHtml } from './BulletinHtml';
import './MessageArea.css';

/** One bulletin in full; sends nothing. */
export function BulletinDetailScreen({ bulletin }: { bulletin: Bulletin }) {
  // The card reuses the message list's styles; the default cursor shows that it cannot be tapped
  // here.
  return (
    <IonPage className="app-bulletin-detail-screen">
      <CommonAppBar title={bulletin.title || '公告详情'} />
      <IonContent className="msg-area-content">
        <div className="msg-area-list">
          <div className="msg-card" style={{ cursor: 'default' }}>
            <BaseText text={bulletin.createTime ?? ''} size={34} textColor="#999" />
            <div className="msg-card__divider" />
            <BulletinHtml html={bulletin.content} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
