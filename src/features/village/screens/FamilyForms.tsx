import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonTextarea } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import type { FamilyInvite } from '../models/Family';
import { FamilyService } from '../services/FamilyService';
import { FamilyScreen } from '../pages';
import './Village.css';

export interface FamilyCreateUpdateScreenProps {
  /** The rename form (true) or the creation form (false). */
  isUpdate: boolean;
  familyName?: string;
  familyId?: string;
}

/** Creates the family circle or renames it ("创建家庭圈" in both forms). */
export function FamilyCreateUpdateScreen({ isUpdate, familyName, familyId }: FamilyCreateUpdateScreenProps) {
  const [name, setName] = useState(isUpdate ? (familyName ?? '') : '');
  // What was typed last, also when the tap comes before the next draw.
  const typed = useRef(name);
  const save = useSingleFlight(
    async () => {
      const name = typed.current;
      const result = await FamilyService.createMyFamily(name, isUpdate ? (familyId ?? '') : undefined);
      if (save.closed.aborted) return;
      if (result.ok) {
        if (isUpdate) RouteUtils.finishRoute();
        else RouteUtils.startRoute(<FamilyScreen familyName={name} />, { replace: true });
      } else if (!result.handled) {
        Log.e(`family save --> ${result.error.msg}`);
        ToastUtils.showToast(result.error.msg);
      }
    },
    { overlay: true },
  );
  return (
    <IonPage className="village-family-form">
      <CommonAppBar title="创建家庭圈" />
      <IonContent>
        <div className="village-form">
          <IonTextarea
            className="village-form__field"
            label="家庭圈名称"
            labelPlacement="floating"
            placeholder="家庭圈名称"
            fill="outline"
            rows={1}
            autoGrow
            maxlength={50}
            counter
            value={name}
            onIonInput={(e) => {
              typed.current = String(e.detail.value ?? '');
              setName(typed.current);
            }}
          />
          <div className="village-form__note">
            <IonIcon icon={informationCircleOutline} />
            <span>请您给您的家庭圈起一个温馨的名字，如果不喜欢还可以进行修改。</span>
          </div>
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
  const [mobile, setMobile] = useState('');
  const typed = useRef('');
  const send = useSingleFlight(
    async () => {
      const result = await FamilyService.familyUserInvite(typed.current);
      if (result.ok) {
        void DialogUtils.showNormalDialog('温馨提示', '邀请成功，等待对方同意。', () => RouteUtils.finishRoute(), { singleBtn: '返回家庭圈' });
      } else if (!result.handled) {
        ToastUtils.showToast(result.error.msg);
      }
    },
    { overlay: true },
  );
  return (
    <IonPage className="village-family-invite">
      <CommonAppBar title="邀请家庭成员" />
      <IonContent>
        <div className="village-form">
          <IonInput
            className="village-form__field"
            label="请输入对方手机号码"
            labelPlacement="floating"
            placeholder="请输入对方手机号码"
            fill="outline"
            inputmode="numeric"
            maxlength={11}
            counter
            value={mobile}
            onIonInput={(e) => {
              typed.current = String(e.detail.value ?? '');
              setMobile(typed.current);
            }}
          >
            <span slot="start">+86 ｜</span>
          </IonInput>
          <IonButton expand="block" className="village-form__button" disabled={send.busy} onClick={() => void send.run()}>
            发送邀请
          </IonButton>
          <div className="village-form__note">
            <IonIcon icon={informationCircleOutline} />
            <span>家庭成员组成后可以相互赠送丰乐豆免费兑换健康饮水；成员邀请后不能解散，有需要解散的请联系在线客服进行处理。</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The invitations waiting for the user's answer, each accepted or refused after a confirmation. */
export function FamilyInviteListScreen() {
  const list = useScreenLoad({
    fetch: () => FamilyService.familyUserInviteList(),
    onResult: (result) => {
      if (!result.ok && !result.handled) ToastUtils.showToast(result.error.msg);
    },
  });
  const answer = useSingleFlight(
    async (invite: FamilyInvite, status: 'AGREE' | 'REFUSE') => {
      const result = await FamilyService.familyUserInviteAdjust(invite.id ?? '', status);
      if (result.ok) void list.reload();
      else if (!result.handled) ToastUtils.showToast(result.error.msg);
    },
    { overlay: true },
  );
  const ask = (invite: FamilyInvite, status: 'AGREE' | 'REFUSE') =>
    void DialogUtils.showNormalDialog('温馨提示', status === 'AGREE' ? '确认通过对方的邀请吗？' : '确认拒绝对方的邀请吗？', () => void answer.run(invite, status));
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
