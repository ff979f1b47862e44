/*
 * Shows a family page on which the user can give beans to a member. The name, the member list and
 * the bean balance arrive separately: one load fills name and members, while the balance starts
 * from a stored value and is replaced by each bean event. A gift runs from the member's button
 * through the amount dialog and its checks to the service. After a success both the balance and
 * the family are requested again, because both totals have changed. The dialog and the page share
 * the typed amount through a ref, so the confirm callback reads what the field last wrote.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, homeOutline } from 'ionicons/icons';
import { UserBeanNumEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { Log } from '@/core/log/Log';
import { permissions } from '@/core/platform/permissions/PermissionsPort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { SessionRequests } from '@/core/session/SessionRequests';
import { useSession } from '@/core/session/useSession';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useAbortableEffect } from '@/core/ui/useAbortableEffect';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { Family, FamilyTribeUser } from '../models/Family';
import { FamilyService } from '../services/FamilyService';
import { FamilyCreateUpdateScreen, FamilyInviteJoinScreen } from '../pages';
import { FAMILY_QUOTES } from './familyQuotes';
import './Village.css';

export const TOO_MANY_BEANS = '赠送的数量不能超过自己拥有的数量。';
export const NO_BEANS_GIVEN = '赠送的数量需大于0。';
export const NO_MEMBERS = '还没有成员，点击右上角加号进行添加。';

/** "我的家": the family's name and quote, the user's own beans, and the members to give beans to. */
export function FamilyScreen({ familyName }: { familyName: string }) {
  // The initializer runs once per opening, so redraws keep the same quote. Math.random() stays
  // below 1, so the index stays inside the list: with 4 quotes, 0.99 gives floor(3.96) = 3, the
  // last one.
  const [quote] = useState(() => Math.floor(Math.random() * FAMILY_QUOTES.length));
  const [shownName, setShownName] = useState(familyName);
  const [family, setFamily] = useState<Family | undefined>(undefined);
  // A ref, not state: the confirm callback of a dialog that is already open must compare with the
  // newest balance, not with the one of the render that opened it. Writing it repaints nothing,
  // hence the redraw counter beside it.
  const balance = useRef(0);
  const [, redraw] = useState(0);
  // One amount field for every gift dialog of the page: it keeps what a previous dialog left.
  const amountText = useRef('');
  const user = useSession((s) => s.cacheUser);

  useAbortableEffect((closed) => {
    // Anything but a number leaves the balance at its current value, so with nothing stored it
    // stays 0 until the bean event comes.
    void SPDataExtUtil.getUserAccountBeanValue().then((v) => {
      // Shown at the next redraw.
      if (typeof v === 'number') balance.current = v;
    });
    // The answer itself is dropped here. What this page takes over is the UserBeanNumEvent handled
    // below; a failure is logged and the last known balance stays.
    void SessionRequests.getBeanNum().catch((err: unknown) => Log.e(`bean balance --> ${String(err)}`));
    void askStorageOnce(closed);
  }, []);
  useAppEvent(UserBeanNumEvent, (e) => {
    // A missing or unreadable number becomes 0. NaN must not get into the ref: amount > NaN is
    // false, so the balance check of a gift would let any amount through.
    balance.current = Number(e.beanNum) || 0;
    redraw((n) => n + 1);
  });

  const load = useScreenLoad({
    fetch: () => FamilyService.findFamilyInfo(),
    onResult: (result) => {
      // A failed load keeps the name and members already shown. A successful one without data
      // clears both, which also disables the rename button.
      if (!result.ok) return;
      setShownName(result.data?.familyName ?? '');
      setFamily(result.data);
    },
  });

  const rename = () =>
    RouteUtils.startRoute(<FamilyCreateUpdateScreen isUpdate familyName={shownName} familyId={family?.id} />, {
      // Whatever happened there, the name is asked for again (the members stay as they are).
      onClose: () =>
        void FamilyService.findFamilyInfo().then((result) => {
          if (result.ok) setShownName(result.data?.familyName ?? '');
        }),
    });

  // Sends one gift at a time; askAmount checks the amount before calling it. The kept amount is
  // emptied before the request, so the next dialog starts blank even when the gateway refuses the
  // gift.
  const gift = useSingleFlight(async (member: FamilyTribeUser, amount: number) => {
    amountText.current = '';
    const result = await FamilyService.familyUserGiveBean(member.userId ?? '', amount);
    if (result.ok) {
      // Two separate requests: this one is for the user's own balance, the reload for the member
      // totals in the list.
      void SessionRequests.getBeanNum().catch((err: unknown) => Log.e(`bean balance --> ${String(err)}`));
      void load.reload();
    } else if (!result.handled) {
      // An error marked as handled gets no toast here.
      ToastUtils.showToast(result.error.msg);
    }
  }, { overlay: true });

  // Asks for the amount and checks it on confirmation. A refused amount stays in amountText, so
  // the next dialog opens with it, whichever member it is for; cancelling or sending empties it.
  const askAmount = (member: FamilyTribeUser) => {
    if (gift.busy) return;
    void DialogUtils.showCustomDialog(
      '赠送豆的数量',
      <AmountField store={amountText} />,
      () => {
        amountText.current = '';
      },
      () => {
        const text = amountText.current;
        // An empty field ends without a message, and it has to be caught here: Number('') is 0 and
        // would bring up the zero toast.
        if (!text) return;
        const amount = Number(text);
        // The field lets only digits through, so this stops overlong input. Above 9007199254740991
        // a number can no longer hold each integer exactly, and the amount sent could differ from
        // the amount typed.
        if (!Number.isSafeInteger(amount)) return;
        // Giving everything is allowed: with 100 beans, 100 passes and 101 is refused. 0 passes
        // this check and is caught by the next one.
        if (amount > balance.current) {
          ToastUtils.showToast(TOO_MANY_BEANS);
          return;
        }
        if (amount === 0) {
          ToastUtils.showToast(NO_BEANS_GIVEN);
          return;
        }
        void gift.run(member, amount);
      },
    );
  };

  // Before the first load, and for a family without a list, this is empty and the page shows the
  // NO_MEMBERS text.
  const members = family?.familyTribeUserList ?? [];
  const own = ScreenUtils.width(220);
  const side = ScreenUtils.width(180);
  return (
    <IonPage className="village-family-screen">
      <CommonAppBar
        title="我的家"
        actions={(
          <IonButton aria-label="添加家庭人员" title="添加家庭人员" onClick={() => RouteUtils.startRoute(<FamilyInviteJoinScreen />)}>
            <IonIcon slot="icon-only" icon={addCircleOutline} />
          </IonButton>
        )}
      />
      <IonContent>
        <div className="village-card village-family">
          <div className="village-family__name-row">
            <span className="village-family__name">{shownName}</span>
            {/* A rename waits for the family, so it can never turn into a second family. */}
            <IonButton size="small" className="village-family__rename" disabled={!family} onClick={rename}>
              修改
            </IonButton>
          </div>
          <div className="village-family__quote">
            <IonIcon icon={homeOutline} />
            <span>{FAMILY_QUOTES[quote]}</span>
          </div>
        </div>
        <div className="village-card village-family__own">
          <ImageLoad url={user.headImgUrl} width={own} height={own} fit="cover" radius={5} errorWidget={<ImageLoad asset="assets/images/me/ic_mine_avatar.svg" width={own} height={own} />} />
          <div className="village-family__own-lines">
            <div>{user.realName ?? ''}</div>
            <div>{user.mobile ?? ''}</div>
            <div className="village-family__own-beans">{`丰乐豆:${MoneyUtils.formatMoney(balance.current, { format: '#,##0' })}个`}</div>
          </div>
        </div>
        <div className="village-family__heading">
          <span>------</span>
          <span>家庭成员</span>
          <span>------</span>
        </div>
        <div className="village-family__members">
          {members.length === 0 ? (
            <div className="village-family__none">{NO_MEMBERS}</div>
          ) : (
            members.map((m, i) => (
              <div key={`${m.userId ?? ''}-${i}`} className="village-family__member">
                <ImageLoad url={m.headImgUrl} width={side} height={side} fit="fill" radius={5} errorWidget={<ImageLoad asset="assets/images/me/ic_mine_avatar.svg" width={side} height={side} />} />
                <div className="village-family__member-lines">
                  <div className="village-family__member-mobile">{m.mobile ?? ''}</div>
                  <div>{`丰乐豆:${MoneyUtils.formatMoney(m.beanAmount ?? 0, { format: '#,###' }) || '0'}个`}</div>
                </div>
                <IonButton size="small" className="village-family__give" disabled={gift.busy} onClick={() => askAmount(m)}>
                  赠送丰乐豆
                </IonButton>
              </div>
            ))
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The gift amount: digits only, whatever is typed or pasted. */
function AmountField({ store }: { store: { current: string } }) {
  // Two copies of the amount: the state repaints the input, the store outlives the dialog and is
  // what the confirm callback reads. The store is read once, at mount, to bring back an amount
  // that was refused before.
  const [value, setValue] = useState(store.current);
  return (
    <input
      className="village-family__amount"
      aria-label="点击输入数量"
      placeholder="点击输入数量"
      inputMode="numeric"
      value={value}
      onChange={(e) => {
        // Signs, points and letters are dropped, not rejected: "1a2.3" becomes "123" and "-5"
        // becomes "5".
        const digits = e.target.value.replace(/[^0-9]/g, '');
        store.current = digits;
        setValue(digits);
      }}
    />
  );
}

/** While the storage permission is missing, every opening offers to ask for it. */
async function askStorageOnce(signal: AbortSignal): Promise<void> {
  try {
    // The abort flag is read after the await, so a page closed during the check opens no dialog
    // over the next page.
    if ((await permissions().check('storage')) === 'granted' || signal.aborted) return;
    void DialogUtils.showNormalDialog('权限获取提示', '为了更好的展示用户头像数据，建议您开启拓展存储访问权限', () => {
      // Runs on confirmation and is not awaited, so the surrounding try cannot see its failure; it
      // needs its own catch.
      void permissions().request('storage').catch((err: unknown) => Log.e(`storage permission --> ${String(err)}`));
    });
  } catch (err) {
    Log.e(`storage permission --> ${String(err)}`);
  }
}
