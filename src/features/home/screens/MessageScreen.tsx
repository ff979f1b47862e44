import { useEffect } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { sparklesOutline, trashOutline } from 'ionicons/icons';
import type { Message } from '@/core/models/Message';
import type { LogicError } from '@/core/net/LogicError';
import { PushHelp } from '@/core/push/PushHelp';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { AppRefresher } from '@/core/ui/list/AppRefresher';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { RequestHelp } from '@/features/account/services/RequestHelp';
import { MessageService } from '@/features/home/services/MessageService';
import { makeMessageList } from './MessageAreaLists';
import { MessageDetailScreen } from './MessageDetailScreen';
import { useMessagePagedList } from './MessagePagedList';
import { LoadMoreOnScroll } from './LoadMoreOnScroll';
import './MessageArea.css';

/**
 * Runs one of the list's actions on every message under the loading overlay and resolves to
 * whether it succeeded; a failure shows its message.
 */
async function underOverlay(
  action: (onError: (error: LogicError) => void, onSuccess: () => void) => Promise<void>,
): Promise<boolean> {
  void LoadingUtils.show();
  let succeeded = false;
  try {
    await action(
      (error) => {
        void LoadingUtils.dismiss();
        ToastUtils.showToast(error.msg);
      },
      () => {
        succeeded = true;
      },
    );
  } finally {
    // Every ending clears the overlay, a sign-out answer included.
    void LoadingUtils.dismiss();
  }
  return succeeded;
}

function BarAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <IonButton onClick={onTap} aria-label={label}>
      <span className="msg-bar-action">
        <IonIcon icon={icon} />
        <span>{label}</span>
      </span>
    </IonButton>
  );
}

function MessageCard({ message, onOpen, onDelete }: { message: Message; onOpen: () => void; onDelete: () => void }) {
  return (
    <div className="msg-card" role="button" tabIndex={0} data-testid="message-card" onClick={onOpen}>
      <div className="msg-card__head">
        <BaseText className="msg-card__title" text={message.title} size={44} fontWeight={600} textColor="#222" />
        {message.isRead === false && <span className="msg-card__dot" aria-label="未读" />}
        <IonButton
          className="msg-card__delete"
          size="small"
          color="light"
          onClick={(e) => {
            e.stopPropagation();
            onDelete();
          }}
        >
          删除
        </IonButton>
      </div>
      <div className="msg-card__divider" />
      <BaseText className="msg-card__body" text={message.content} size={38} textColor="#555" />
      <BaseText className="msg-card__time" text={message.createTime} size={34} textColor="#999" />
    </div>
  );
}

/** The push messages sent to the signed-in user: open, delete one, mark all read, delete all. */
export function MessageScreen() {
  const { list, entries, noMore, refresh, loadMore } = useMessagePagedList<Message>((onChange) => makeMessageList(onChange));

  useEffect(() => {
    // The first page comes with the one refresh the page does by itself.
    void refresh();
  }, [refresh]);

  const open = (message: Message) => {
    if (message.isRead !== true && message.id !== undefined) {
      void MessageService.readMessage({ messageId: message.id }, () => {
        message.read();
        list.touch();
      });
    }
    RouteUtils.startRoute(<MessageDetailScreen message={message} />, { onClose: () => void refresh() });
  };

  const remove = (message: Message) => {
    void DialogUtils.showNormalDialog('删除提示', '消息删除以后不能恢复', () => {
      // The answer is not waited for: the message leaves the list at once.
      if (message.id !== undefined) void MessageService.deleteMessage(message.id);
      list.remove(message);
    });
  };

  const readAll = async () => {
    const succeeded = await underOverlay(MessageService.readAllMessages);
    if (!succeeded) return;
    void refresh();
    void RequestHelp.getUnreadMessageCount();
    void PushHelp.setBadge(0);
  };

  const deleteAll = () => {
    void DialogUtils.showNormalDialog('温馨提示', '删除消息无法恢复，确定全部删除吗？', () => void runDeleteAll());
  };

  const runDeleteAll = async () => {
    const succeeded = await underOverlay(MessageService.deleteAllMessages);
    if (!succeeded) return;
    await refresh();
    void PushHelp.setBadge(0);
  };

  return (
    <IonPage className="app-message-screen">
      <CommonAppBar
        title="消息中心"
        actions={
          <>
            <BarAction icon={sparklesOutline} label="全部已读" onTap={() => void readAll()} />
            <BarAction icon={trashOutline} label="一键删除" onTap={deleteAll} />
          </>
        }
      />
      <IonContent className="msg-area-content">
        <AppRefresher onRefresh={refresh} />
        <div className="msg-area-list">
          {entries.map((m, i) => (
            <MessageCard key={m.id ?? `i-${i}`} message={m} onOpen={() => open(m)} onDelete={() => remove(m)} />
          ))}
        </div>
        <LoadMoreOnScroll disabled={noMore || entries.length === 0} loadMore={loadMore} />
      </IonContent>
    </IonPage>
  );
}
