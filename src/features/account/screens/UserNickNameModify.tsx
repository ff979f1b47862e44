/*
 * Lets the user edit a nickname and sends it through the user store. The field starts from the
 * session's nickname and lives in local state until "保存" hands it to `saveNickName`. That function
 * works apart from the component, because the page is already closing while the answer is awaited.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useSession } from '@/core/session/useSession';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { UserModel } from '@/core/session/UserModel';
import './AccountPages.css';

export const EMPTY_NICKNAME = '您输入的昵称为空';

/**
 * Saves a nickname as typed. The editor closes at once; the answer reaches the user store, and a
 * refusal shows its message while the old nickname stays.
 */
export async function saveNickName(text: string): Promise<void> {
  // Only the exact empty string is stopped; a text of blanks goes to the gateway. Returning here
  // keeps the editor open.
  if (text === '') {
    ToastUtils.showToast(EMPTY_NICKNAME);
    return;
  }
  // The request starts before the route is closed and its promise is kept, so closing does not
  // wait for the network. Awaiting it first would hold the editor open until the answer.
  const pending = UserModel.getState().updateUserNickName(text);
  void RouteUtils.finishRoute();
  const result = await pending;
  // By now the editor may be gone, so the message goes to the global toast and no component state
  // is touched.
  if (!result.ok) ToastUtils.showToast(result.error.msg);
}

/** "修改昵称": one field, "保存". */
export function UserNickNameModify() {
  const stored = useSession((s) => (s.user ?? s.cacheUser).nickName);
  const [text, setText] = useState(stored ?? '');
  // Guards against a second tap on "保存" while the first save is still pending.
  const { run: save } = useSingleFlight(() => saveNickName(text));

  // Follows the stored name when it changes after the first render, for instance when the loaded
  // user takes over from the cached one. Such a change replaces whatever has been typed.
  useEffect(() => setText(stored ?? ''), [stored]);

  const size = ScreenUtils.sp(40);
  return (
    <IonPage className="app-account-page app-nickname-screen">
      <CommonAppBar title="修改昵称" />
      <IonContent>
        <div className="app-account-card" style={{ marginTop: 12 }}>
          <label className="app-account-field-row">
            <span className="app-account-field-label" style={{ width: ScreenUtils.width(230) }}>
              <BaseText text="昵称" size={40} />
            </span>
            <input
              className="app-account-input"
              style={{ fontSize: size, textAlign: 'end' }}
              type="text"
              value={text}
              placeholder={stored || '请输入昵称'}
              aria-label="昵称"
              onChange={(e) => setText(e.target.value)}
            />
          </label>
        </div>
        <div style={{ padding: '8px 12px' }}>
          <button
            type="button"
            className="app-account-button"
            style={{ width: '100%', height: ScreenUtils.height(120), borderRadius: 5, background: '#FF4C06' }}
            onClick={() => void save()}
          >
            <BaseText text="保存" size={40} textColor="#FFFFFF" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default UserNickNameModify;
