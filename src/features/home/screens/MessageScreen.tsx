import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { sparklesOutline, trashOutline } from 'ionicons/icons';
import type { Message } from '@/core/models/Message';
import { PushHelp } from '@/core/push/PushHelp';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { MessageService } from '@/features/home/services/MessageService';
import { messageListOptions } from './MessageAreaLists';
import { MessageDetailScreen } from './MessageDetailScreen';
import './MessageArea.css';
import { HomeRequests } from '../services/HomeRequests';

/**
 * Runs one of the list's actions on every message under the loading overlay and resolves to
 * whether it succeeded; a failure shows its message. A tap does not take the overlay away before
 * the answer.
 */
/** How one of the service's operations ended. */
type Outcome = Awaited<ReturnType<typeof MessageService.deleteAllMessages>>;

async function underOverlay(action: () => Promise<Outcome>): Promise<boolean> {
  void LoadingUtils.show(undefined, { dismissOnTap: false });
  let result: Outcome;
  try {
    result = await action();
  } finally {
    // Every ending clears the overlay, a sign-out answer included.
    void LoadingUtils.dismiss();
  }
  showFailure(result);
  return result.ok;
}

function BarAction({ icon, label, onTap, busy }: { icon: string; label: string; onTap: () => void; busy: boolean }) {
  return (
    <IonButton onClick={onTap} aria-label={label} disabled={busy}>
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

/** Asks "确定"/"取消" with the usual dialog and resolves to whether it was confirmed. */
async function confirmed(title: string, message: string): Promise<boolean> {
  let yes = false;
  await DialogUtils.showNormalDialog(title, message, () => {
    yes = true;
  });
  return yes;
}

/** The push messages sent to the signed-in user: open, delete one, mark all read, delete all. */
export function MessageScreen() {
  // The first page comes with the one refresh the list does as the page opens.
  const paged = usePagedList<Message>(messageListOptions);
  const { list, entries, refresh } = paged;

  const open = (message: Message) => {
    if (message.isRead !== true && message.id !== undefined) {
      void MessageService.readMessage({ messageId: message.id }).then((r) => {
        if (!r.ok) return;
        message.read();
        list.touch();
      });
    }
    RouteUtils.startRoute(<MessageDetailScreen message={message} />, { onClose: () => void refresh() });
  };

  // One confirmation at a time, whichever message's button was tapped.
  const remove = useSingleFlight(async (message: Message) => {
    if (!(await confirmed('删除提示', '消息删除以后不能恢复'))) return;
    // The answer is not waited for: the message leaves the list at once.
    if (message.id !== undefined) void MessageService.deleteMessage(message.id);
    list.remove(message);
  });

  const readAll = useSingleFlight(async () => {
    const succeeded = await underOverlay(MessageService.readAllMessages);
    if (!succeeded) return;
    void refresh();
    void HomeRequests.getUnreadMessageCount();
    void PushHelp.setBadge(0);
  });

  // From the tap to the end of the refresh: one dialog, one request.
  const deleteAll = useSingleFlight(async () => {
    if (!(await confirmed('温馨提示', '删除消息无法恢复，确定全部删除吗？'))) return;
    const succeeded = await underOverlay(MessageService.deleteAllMessages);
    if (!succeeded) return;
    await refresh();
    void PushHelp.setBadge(0);
  });

  return (
    <IonPage className="app-message-screen">
      <CommonAppBar
        title="消息中心"
        actions={
          <>
            <BarAction icon={sparklesOutline} label="全部已读" busy={readAll.busy} onTap={() => void readAll.run()} />
            <BarAction icon={trashOutline} label="一键删除" busy={deleteAll.busy} onTap={() => void deleteAll.run()} />
          </>
        }
      />
      <IonContent className="msg-area-content">
        <PagedListView state={paged}>
          <div className="msg-area-list">
            {entries.map((m, i) => (
              <MessageCard key={m.id ?? `i-${i}`} message={m} onOpen={() => open(m)} onDelete={() => void remove.run(m)} />
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
