/*
 * Shows the message board as a paged list and offers a dialog that posts a new message.
 * `usePagedList` fetches the pages and its state is handed to `PagedListView`, while the dialog is
 * mounted as an overlay of its own. The two share no state, so a saved message does not appear in
 * the entries already loaded. Inside the dialog the text is kept both as state, which drives the
 * field, and as a ref, which the save reads.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { closeOutline, createOutline, saveOutline } from 'ionicons/icons';
import { BaseDialog } from '@/core/ui/BaseDialog';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { useCloseOverlay } from '@/core/ui/reactOverlay';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { StringUtils } from '@/core/utils/StringUtils';
import type { VillageMessageBoard } from '../models/Village';
import { VillageService } from '../services/VillageService';
import './Village.css';

/**
 * Enforced by the text field's `maxlength`; the save itself sends the text as it stands.
 */
export const MESSAGE_MAX_LENGTH = 150;

/** "村落留言板": the villagers' messages, ten a page, and a dialog to write one. */
export function VillageMessageScreen() {
  const messages = usePagedList<VillageMessageBoard>({ fetch: VillageService.messagePage, lastRule: 'onlyTrue' });
  // Each tap builds a new dialog, so the field starts empty every time.
  const write = () => void new BaseDialog(<WriteMessageDialog />).show();
  return (
    <IonPage className="village-message-screen">
      <CommonAppBar
        title="村落留言板"
        actions={(
          <IonButton onClick={write}>
            <IonIcon slot="start" icon={createOutline} />
            我要留言
          </IonButton>
        )}
      />
      <IonContent>
        <PagedListView state={messages}>
          <div className="village-messages">
            {messages.entries.map((m, i) => (
              <div key={i} className="village-message">
                <div className="village-message__text">{m.messageContent ?? ''}</div>
                <div className="village-message__meta">
                  <span>{m.createTime ?? ''}</span>
                  <span>{m.userName ?? ''}</span>
                  {/* Another villager's number is shown masked. */}
                  <span>{StringUtils.setEncryptMobile(m.mobile)}</span>
                </div>
              </div>
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}

function WriteMessageDialog() {
  const close = useCloseOverlay();
  const [text, setText] = useState('');
  // The newest text, written synchronously in the input handler. The save reads it here, so it
  // does not depend on which render's `text` its callback closed over.
  const typed = useRef('');
  // `busy` from this hook disables "保存", and `run` starts the save.
  const save = useSingleFlight(
    async () => {
      const result = await VillageService.saveVillageMessageBoard(typed.current);
      // Success closes the dialog. A failure leaves it open with its text, so the user can correct
      // it and save again; the gateway's message is shown here unless the result is marked as
      // handled already.
      if (result.ok) close();
      else if (!result.handled) ToastUtils.showToast(result.error.msg);
    },
    { overlay: true },
  );
  return (
    <div className="village-add-message village-write-message">
      <div className="village-add-message__buttons">
        <IonButton fill="clear" onClick={() => close()}>
          <IonIcon slot="start" icon={closeOutline} />
          关闭
        </IonButton>
        <IonButton fill="clear" disabled={save.busy} onClick={() => void save.run()}>
          <IonIcon slot="start" icon={saveOutline} />
          保存
        </IonButton>
      </div>
      <IonTextarea
        label="请输入留言内容"
        labelPlacement="floating"
        placeholder="请输入留言内容"
        fill="outline"
        rows={4}
        autoGrow
        maxlength={MESSAGE_MAX_LENGTH}
        counter
        value={text}
        onIonInput={(e) => {
          // A null or undefined value becomes '', so the ref holds a string whatever the event
          // carries. The state is then set from the ref, which keeps the two equal.
          typed.current = String(e.detail.value ?? '');
          setText(typed.current);
        }}
      />
    </div>
  );
}
