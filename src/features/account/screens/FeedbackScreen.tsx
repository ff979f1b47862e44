/*
 * Takes a free text and sends it to the gateway, one send at a time with an overlay. Success
 * thanks the user and closes the page; a failure not yet handled shows its message and leaves the
 * page open for another try.
 */
import { useRef } from 'react';
import { IonButton, IonContent, IonPage, IonTextarea } from '@ionic/react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { FeedbackService } from '../services/FeedbackService';
import './AccountSystemPages.css';

/** A free-text opinion for the platform; the text stays in the field until the gateway has taken it. */
export function FeedbackScreen() {
  // A ref, because nothing rendered depends on the text: typing causes no render, and submit reads
  // the latest value at the tap.
  const info = useRef('');
  const send = useSingleFlight(
    async (text: string) => {
      const result = await FeedbackService.save(text);
      if (result.ok) {
        ToastUtils.showToast('您的建议已提交成功！');
        // The thanks appear either way, but once this send counts as closed the route is left
        // alone, so no other page gets closed in its place.
        if (!send.closed.aborted) void RouteUtils.finishRoute();
      } else if (!result.handled) {
        ToastUtils.showToast(result.error.msg);
      }
    },
    { overlay: true },
  );

  const submit = () => {
    // Only a truly empty text is refused; spaces alone pass and are sent as typed.
    if (info.current === '') {
      ToastUtils.showToast('请先输入您的宝贵意见');
      return;
    }
    void send.run(info.current);
  };

  return (
    <IonPage className="app-feedback-page">
      <CommonAppBar title="意见反馈" />
      <IonContent>
        <div className="app-feedback-box" style={{ height: ScreenUtils.width(500) }}>
          <IonTextarea
            aria-label="意见反馈"
            className="app-feedback-input"
            rows={10}
            placeholder="请在此输入您的宝贵意见~"
            onIonInput={(e) => {
              info.current = e.detail.value ?? '';
            }}
          />
        </div>
        <IonButton expand="block" className="app-feedback-submit" disabled={send.busy} onClick={submit}>
          提&nbsp;&nbsp;交
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
