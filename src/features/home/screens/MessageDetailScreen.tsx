/*
 * Shows one message handed in as a prop: its title in the app bar, its time and text in a single
 * card. It loads nothing and keeps no state, so what appears depends on the given object alone.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { Message } from '@/core/models/Message';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import './MessageArea.css';

/** One push message in full (its text cut after 10 lines); sends nothing. */
export function MessageDetailScreen({ message }: { message: Message }) {
  // `||` replaces an empty title as well, while `??` further down steps in only for null or
  // undefined.
  return (
    <IonPage className="app-message-detail-screen">
      <CommonAppBar title={message.title || '消息详情'} />
      <IonContent className="msg-area-content">
        <div className="msg-area-list">
          <div className="msg-card" style={{ cursor: 'default' }}>
            <BaseText text={message.createTime ?? ''} size={34} textColor="#999" />
            <div className="msg-card__divider" />
            <BaseText className="msg-card__body" text={message.content ?? ''} size={40} textColor="#333" maxLines={10} overflow="ellipsis" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
