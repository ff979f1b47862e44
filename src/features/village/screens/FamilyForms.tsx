/*
 * Holds the family circle's forms: create or rename it, invite someone by mobile number, and
 * answer invitations received. In the two input forms the text runs through `useTypedText`, and a
 * tap sends the latest text to `FamilyService`. Requests run in `useSingleFlight` with an overlay,
 * and the `busy` flag disables the buttons meanwhile. The two input forms check after the request
 * whether they were closed before they navigate or show anything. The invitation list stays open
 * and reloads after a successful answer.
 */
import { type ReactNode, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonTextarea } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import type { FamilyInvite } from '../models/Family';
import { FamilyService } from '../services/FamilyService';
import { FamilyScreen } from '../pages';
import './Village.css';

/**
 * The two optional props count just for renaming. The creation form ignores them, starts with an
 * empty field and passes no id.
 */
export interface FamilyCreateUpdateScreenProps {
  /** The rename form (true) or the creation form (false). */
  isUpdate: boolean;
  /**
   * Fills the rename field at first; when missing, the field starts empty.
   */
  familyName?: string;
  /**
   * Passed along with the new name when renaming; a missing id is sent as an empty string.
   */
  familyId?: string;
}

/** A form field's text, and the text as typed last (a tap can come before the next draw). */
function useTypedText(initial: string) {
  const [value, setValue] = useState(initial);
  // A ref changes at once, whereas the state reaches the handlers only with the next render.
  // Submit code reads `typed.current`, and the field is drawn from `value`.
  const typed = useRef(initial);
  const onIonInput = (e: { detail: { value?: string | null } }) => {
    // A cleared field can report null or undefined, which becomes an empty string here. The ref is
    // written first, so both copies get the same text.
    typed.current = String(e.detail.value ?? '');
    setValue(typed.current);
  };
  return { value, typed, onIonInput };
}

/** The look both forms' fields share. */
const FORM_FIELD = { className: 'village-form__field', labelPlacement: 'floating', fill: 'outline', counter: true } as const;

function FormNote({ children }: { children: ReactNode }) {
  return (
    <div className="village-form__note">
      <IonIcon icon={informationCircleOutline} />
      <span>{children}</span>
    </div>
  );
}

/** Creates the family circle or renames it ("创建家庭圈" in both forms). */
export function FamilyCreateUpdateScreen({ isUpdate, familyName, familyId }: FamilyCreateUpdateScreenProps) {
  const name = useTypedText(isUpdate ? (familyName ?? '') : '');
  const save = useSingleFlight(
    async () => {
      // Read once before the request, so the name sent is also the name handed to `FamilyScreen`,
      // even if the field changes in between.
      const typed = name.typed.current;
      // The second argument tells the two uses apart: undefined for creation, a string for
      // renaming, even if that string is empty.
      const result = await FamilyService.createMyFamily(typed, isUpdate ? (familyId ?? '') : undefined);
      // Must come before the navigation below. If the user has left the form during the request,
      // `finishRoute` would otherwise act on whatever screen is showing now.
      if (save.closed.aborted) return;
      if (result.ok) {
        // Renaming returns to the screen that opened the form. Creation puts the family screen in
        // the form's place, so going back does not lead to the form again.
        if (isUpdate) RouteUtils.finishRoute();
        else RouteUtils.startRoute(<FamilyScreen familyName={typed} />, { replace: true });
      } else {
        if (!result.handled) Log.e(`family save --> ${result.error.msg}`);
        showFailure(result);
      }
    },
    { overlay: true },
  );
  return (
    <IonPage className="village-family-form">
      <CommonAppBar title="创建家庭圈" />
      <IonContent>
        <div className="village-form">
          <IonTextarea {...FORM_FIELD} label="家庭圈名称" placeholder="家庭圈名称" rows={1} autoGrow maxlength={50} value={name.value} onIonInput={name.onIonInput} />
          <FormNote>请您给您的家庭圈起一个温馨的名字，如果不喜欢还可以进行修改。</FormNote>
          <IonButton expand="block" className="village-form__button" disabled={save.busy} onClick={() => void save.run()}>
            确认保存
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Invites another user into the family by mobile number. */
export function FamilyInviteJoinScreen() {
  // The "+86" in front of the field is decoration in a slot and not part of this text, so the
  // number is sent as typed, without the prefix.
  const mobile = useTypedText('');
  const send = useSingleFlight(
    async () => {
      const result = await FamilyService.familyUserInvite(mobile.typed.current);
      if (send.closed.aborted) return;
      if (result.ok) {
        // The dialog is not awaited, so the request counts as finished and the overlay can go
        // while the dialog is open. The form closes from the dialog's callback.
        void DialogUtils.showNormalDialog('温馨提示', '邀请成功，等待对方同意。', () => RouteUtils.finishRoute(), { singleBtn: '返回家庭圈' });
      } else {
        showFailure(result);
      }
    },
    { overlay: true },
  );
  return (
    <IonPage className="village-family-invite">
      <CommonAppBar title="邀请家庭成员" />
      <IonContent>
        <div className="village-form">
          <IonInput {...FORM_FIELD} label="请输入对方手机号码" placeholder="请输入对方手机号码" inputmode="numeric" maxlength={11} value={mobile.value} onIonInput={mobile.onIonInput}>
            <span slot="start">+86 ｜</span>
          </IonInput>
          <IonButton expand="block" className="village-form__button" disabled={send.busy} onClick={() => void send.run()}>
            发送邀请
          </IonButton>
          <FormNote>家庭成员组成后可以相互赠送丰乐豆免费兑换健康饮水；成员邀请后不能解散，有需要解散的请联系在线客服进行处理。</FormNote>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The invitations waiting for the user's answer, each accepted or refused after a confirmation. */
export function FamilyInviteListScreen() {
  const list = useScreenLoad({
    fetch: () => FamilyService.familyUserInviteList(),
    onResult: showFailure,
  });
  // One flight serves the whole list: while an answer is being sent, the buttons of every
  // invitation are disabled, not just those of the row tapped.
  const answer = useSingleFlight(
    async (invite: FamilyInvite, status: 'AGREE' | 'REFUSE') => {
      const result = await FamilyService.familyUserInviteAdjust(invite.id ?? '', status);
      // The list is fetched again instead of being edited here, so it shows the state the service
      // reports. The reload is not awaited and does not prolong the overlay.
      if (result.ok) void list.reload();
      else showFailure(result);
    },
    { overlay: true },
  );
  // Tapping a button sends nothing yet; the request starts from the dialog's callback, with the
  // invitation and status captured at the tap.
  const ask = (invite: FamilyInvite, status: 'AGREE' | 'REFUSE') =>
    void DialogUtils.showNormalDialog('温馨提示', status === 'AGREE' ? '确认通过对方的邀请吗？' : '确认拒绝对方的邀请吗？', () => void answer.run(invite, status));
  // Empty until the first answer arrives. The row keys below join id and position, so two
  // invitations without an id still differ, as "-0" and "-1".
  const invites = list.data ?? [];
  return (
    <IonPage className="village-family-invites">
      <CommonAppBar title="邀请记录" />
      <IonContent>
        <div className="village-invites">
          {invites.map((invite, i) => (
            <div key={`${invite.id ?? ''}-${i}`} className="village-invite">
              <div className="village-invite__lines">
                <div>
                  家庭圈：<b>{invite.familyName ?? ''}</b>
                </div>
                <div className="village-invite__who">{[invite.userName ?? '', invite.mobile ?? '', invite.createTime ?? ''].join(' | ')}</div>
              </div>
              <div className="village-invite__buttons">
                <IonButton size="small" color="success" disabled={answer.busy} onClick={() => ask(invite, 'AGREE')}>
                  同意邀请
                </IonButton>
                <IonButton size="small" color="danger" disabled={answer.busy} onClick={() => ask(invite, 'REFUSE')}>
                  拒绝邀请
                </IonButton>
              </div>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
