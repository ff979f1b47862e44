import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { closeOutline, saveOutline } from 'ionicons/icons';
import { ShowBottomSheetUtils } from '@/core/ui/ShowBottomSheetUtils';
import { useCloseOverlay } from '@/core/ui/reactOverlay';

export const COMMENT_MAX_LENGTH = 240;

/** What "保存" hands on: the text, and how to close the dialog once the comment went through. */
export type SaveComment = (text: string, close: () => void) => void | Promise<void>;

/** The comment dialog: a text field with "关闭" and "保存"; the caller's callback decides what happens. */
export function VillageDynamicAddMessage({ onSave }: { onSave: SaveComment }) {
  const close = useCloseOverlay();
  const [text, setText] = useState('');
  const field = useRef<HTMLIonTextareaElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => void field.current?.setFocus(), 150);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="village-add-message">
      <IonTextarea
        ref={field}
        className="village-add-message__field"
        label="请输入留言内容"
        labelPlacement="floating"
        fill="outline"
        rows={1}
        autoGrow
        maxlength={COMMENT_MAX_LENGTH}
        counter
        value={text}
        onIonInput={(e) => setText(String(e.detail.value ?? ''))}
      />
      <div className="village-add-message__buttons">
        <IonButton fill="clear" onClick={() => close()}>
          <IonIcon slot="start" icon={closeOutline} />
          关闭
        </IonButton>
        <IonButton fill="clear" onClick={() => void onSave(String(field.current?.value ?? text), () => close())}>
          <IonIcon slot="start" icon={saveOutline} />
          保存
        </IonButton>
      </div>
    </div>
  );
}

/** Opens the comment dialog at the bottom of the screen; a tap outside closes it. */
export function showAddMessage(onSave: SaveComment): Promise<unknown> {
  return ShowBottomSheetUtils.showModalBlank(<VillageDynamicAddMessage onSave={onSave} />);
}
