/*
 * Collects what a household needs for buying one farm supply by the bag and passes it on to order
 * filling. Loading fills in the recorded land, crops and remark; the rows then change them through
 * dialogs, and a bottom sheet picks vouchers. Ordering checks the bag count, stores the household
 * and, only when that succeeds, opens order filling with the count, the SKU's id and the vouchers.
 * Throughout, the chosen vouchers may not outnumber the bags: the sheet refuses extra ticks, a
 * lower count trims the choice, and the order trims once more. Refs stand beside the state where
 * taps can outrun redraws.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { isSignedIn, useSession } from '@/core/session/useSession';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { RoundCheckBox } from '@/core/ui/RoundCheckBox';
import { useCloseOverlay } from '@/core/ui/reactOverlay';
import { useScreenSize } from '@/core/ui/ScreenUtils';
import { ShowBottomSheetUtils } from '@/core/ui/ShowBottomSheetUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { OrderPro } from '@/features/orders';
import { FillOrderScreen } from '@/features/orders/pages';
import type { UserTicket } from '@/features/rewards';
import { Crop } from '../models/FamilyInfo';
import type { ProductSku } from '../models/ProductSku';
import { bagCountOf, GroupBuyService, landAreaOf } from '../services/GroupBuyService';
import { ProDetailSwiperWidget } from './ProDetailSwiperWidget';
import './Agricultural.css';

/** The bar's title, over the pictures and in the plain bar they collapse into. */
export const GROUP_BUY_TITLE = '农资团购';
/**
 * Said both when the dialog's text isn't a usable count and when ordering is tried with no bags
 * entered.
 */
export const BAG_COUNT_REFUSED = '购买数量请填写大于0的整数';

/** Said when a voucher beyond one per bag is ticked. */
export function voucherLimitText(bags: number): string {
  // With 0 bags it asks for the count first; with 2 it names 2 as the most that can be chosen.
  return bags < 1 ? '请先填写购买数量，每袋可用一张代金券' : `每袋可用一张代金券，最多选择${bags}张`;
}

/**
 * Any other source, a missing one included, reads '其他来源'.
 */
const sourceText = (s: string | undefined | null) => (s === 'EXCHANGE' ? '丰乐豆兑换' : s === 'TURNTABLE' ? '大转盘抽奖' : '其他来源');

/**
 * Works on its own copy of the choice: "取消" closes without calling `onDone`, so the screen keeps
 * the vouchers it had. `limit` is the bag count at the time of opening.
 */
function TicketSheet({ tickets, chosen, limit, onDone }: { tickets: UserTicket[]; chosen: string[]; limit: number; onDone: (ids: string[]) => void }) {
  const [ids, setIds] = useState(chosen);
  // Taps can come faster than redraws: each is checked against the ticks before it.
  const ticks = useRef(chosen);
  // Part of each circle's key. A refused tap leaves `ids` as it was, so without this counter
  // nothing would change and the circle would not be built again.
  const [refused, setRefused] = useState(0);
  const close = useCloseOverlay();
  // Order filling deducts one voucher per bag, so no more than that can be chosen.
  const toggle = (id: string) => {
    // With a limit of 2 and three quick taps on a, b and c, the ref goes from [] to [a] to [a, b],
    // and c is refused. Read from `ids`, all three would see [] and pass.
    const cur = ticks.current;
    let next: string[];
    // Unticking comes before the limit check, so it works at a full choice too.
    if (cur.includes(id)) next = cur.filter((i) => i !== id);
    else if (cur.length < limit) next = [...cur, id];
    else {
      ToastUtils.showToast(voucherLimitText(limit));
      // Redraws the refused box unticked.
      setRefused((n) => n + 1);
      return;
    }
    // The ref changes at once for the next tap; the state follows for the redraw.
    ticks.current = next;
    setIds(next);
  };
  return (
    <div className="groupbuy-sheet" style={{ height: '50vh' }}>
      <div className="groupbuy-sheet__bar">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            // Hands over the ids as last drawn, before the sheet closes.
            onDone(ids);
            close();
          }}
        >
          确定
        </button>
      </div>
      <div className="groupbuy-sheet__list">
        {tickets.map((t, i) => (
          <div key={t.id ?? `i-${i}`} className="groupbuy-ticket" data-testid="groupbuy-ticket">
            <RoundCheckBox key={`${ids.includes(t.id ?? '')}-${refused}`} value={ids.includes(t.id ?? '')} onChange={() => toggle(t.id ?? '')} />
            <div>
              <div>{`券代码：${t.ticketCode ?? ''}`}</div>
              <div className="groupbuy-ticket__value">{MoneyUtils.formatMoney(t.ticketVal)}</div>
              <div>{t.ticketName ?? ''}</div>
              <div>{`优惠券来源：${sourceText(t.ticketSource)}`}</div>
              <div>{`有效期：${t.limitTime ?? ''}`}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The group buy of one farm supply: land, bags, crops and vouchers, then order filling by the bag. */
export function AgriculturalCapitalScreen({ sku }: { sku: ProductSku }) {
  // The list that is stored with the order: the recorded crops first, then one entry for each
  // ticked crop.
  const [crops, setCrops] = useState<Crop[]>([]);
  // Mirrors the keys of `appended` for drawing, since changing a ref redraws nothing.
  const [selectedCropIds, setSelectedCropIds] = useState<string[]>([]);
  // 0 stands for not filled in, and the row then shows its prompt.
  const [landArea, setLandArea] = useState(0);
  const [bagCount, setBagCount] = useState(0);
  const [selectedTickets, setSelectedTickets] = useState<UserTicket[]>([]);
  const [remark, setRemark] = useState('');
  // What was last typed in each dialog. It is kept even when the text was refused or the dialog
  // cancelled, and shows again on the next opening. The recorded land area isn't copied into it.
  const landText = useRef('');
  const bagText = useRef('');
  // The vouchers of the last successful answer, from which the sheet's ids are turned back into
  // vouchers. A failed answer leaves it alone, so ids chosen earlier can still be found.
  const proUserTickets = useRef<UserTicket[]>([]);
  // The crop each tick appended, so unticking removes that one and never a recorded one.
  const appended = useRef(new Map<string, Crop>());
  const signedIn = useSession(isSignedIn);
  const { width } = useScreenSize();
  // Side of the pictures, as wide as the screen up to 600. Half of it is the scroll distance at
  // which the bar turns plain: on a 390 wide screen that is past 195.
  const pictures = Math.min(width, 600);
  const [collapsed, setCollapsed] = useState(false);

  const cropConfigs = useScreenLoad({ fetch: () => GroupBuyService.cropsOffered() }).data ?? [];
  useScreenLoad({
    fetch: () => GroupBuyService.familyInfo(),
    onResult: (r) => {
      // A failed load leaves land at 0 and no crops, and the form can still be filled in.
      if (!r.ok) return;
      setLandArea(r.data?.landArea ?? 0);
      const recorded = r.data?.crops ?? [];
      setCrops(recorded);
      // The text area shows the remark of the recorded '其他' crop; should there be several, the
      // last one wins.
      for (const c of recorded) if (c.cropName === '其他') setRemark(c.remark ?? '');
    },
  });

  const toggleCrop = (c: Crop) => {
    const id = c.id ?? '';
    // Asked of the ref, not the drawn state: taps can come faster than redraws.
    if (appended.current.has(id)) {
      setSelectedCropIds((ids) => ids.filter((i) => i !== id));
      // Fetched before the entry is deleted, because the list is filtered by this very object. A
      // recorded crop with the same id is another object and stays.
      const added = appended.current.get(id);
      appended.current.delete(id);
      setCrops((list) => list.filter((x) => x !== added));
    } else {
      // Built without a creation time, which tells a newly ticked crop from a recorded one in the
      // request.
      const added = new Crop({ id, cropName: c.cropName, remark: '' });
      appended.current.set(id, added);
      setSelectedCropIds((ids) => [...ids, id]);
      setCrops((list) => [...list, added]);
    }
  };

  // The input is left uncontrolled and writes into the ref: the dialog gets its element once, so
  // state changes here would not redraw it. `apply` runs on confirming and gets the raw text;
  // parsing and refusing are up to the caller.
  const askNumber = (hint: string, text: { current: string }, apply: (t: string) => void) => {
    void DialogUtils.showCustomDialog(
      '输入提示框',
      <input className="groupbuy-input" inputMode="decimal" aria-label={hint} placeholder={hint} defaultValue={text.current} onChange={(e) => (text.current = e.target.value)} />,
      () => {},
      () => apply(text.current),
    );
  };

  const chooseTickets = async () => {
    let tickets: UserTicket[] = [];
    // Signed out or without a SKU id nothing is asked, and the sheet opens empty.
    if (sku.id && signedIn) {
      const r = await GroupBuyService.skuTickets(sku.id);
      // A failure without a `rawMap` opens no sheet at all; one that has it goes on and shows an
      // empty list.
      if (!r.ok && r.error.rawMap === undefined) return;
      if (r.ok) proUserTickets.current = r.data;
      tickets = r.ok ? r.data : [];
    }
    // `onDone` filters the stored answer, so the choice takes the answer's order and not the order
    // of ticking. That order decides which vouchers stay when the bags go down.
    await ShowBottomSheetUtils.showModalBlank(
      <TicketSheet
        tickets={tickets}
        chosen={selectedTickets.map((t) => t.id ?? '')}
        limit={bagCount}
        onDone={(ids) => setSelectedTickets(proUserTickets.current.filter((t) => ids.includes(t.id ?? '')))}
      />,
    );
  };

  const order = useSingleFlight(async () => {
    // Comes before storing, so a refused order leaves the household record untouched.
    if (bagCount < 1) {
      ToastUtils.showToast(BAG_COUNT_REFUSED);
      return;
    }
    // The text area's remark travels in the '其他' crop. A copy carries it, so the crops held in
    // state don't change.
    const sent = crops.map((c) => (c.cropName === '其他' ? new Crop({ ...c, remark }) : c));
    // Order filling waits for this answer, and a refusal ends the order with its message shown.
    const r = await GroupBuyService.storeFamilyInfo(sent, landArea);
    if (!r.ok) {
      showFailure(r);
      return;
    }
    // Asked after the wait, since it may have been aborted while the household was being stored;
    // then no order filling is opened.
    if (order.closed.aborted) return;
    // The order carries exactly the vouchers order filling deducts: one per bag.
    RouteUtils.startRoute(<FillOrderScreen orderPros={[new OrderPro(bagCount, sku.id ?? '', selectedTickets.slice(0, bagCount))]} />);
  });

  return (
    <IonPage className={`groupbuy-screen${collapsed ? ' groupbuy-screen--collapsed' : ''}`}>
      {/* Pinned over the pictures, clear while they show, the app's plain bar once they have scrolled away. */}
      <CommonAppBar title={GROUP_BUY_TITLE} back />
      <IonContent scrollEvents onIonScroll={(e) => setCollapsed(e.detail.scrollTop > pictures / 2)} className="groupbuy-content">
        <div className="groupbuy-header">
          <ProDetailSwiperWidget urls={sku.picRound} size={pictures} />
        </div>
        <div className="groupbuy-form">
          <div className="groupbuy-title">{sku.title ?? ''}</div>
          <div
            className="groupbuy-row"
            role="button"
            tabIndex={0}
            data-testid="groupbuy-land"
            onClick={() =>
              askNumber('请输入您种植土地的亩数', landText, (t) => {
                // Text that gives no area changes nothing, and no message is shown.
                const n = landAreaOf(t);
                if (n !== undefined) setLandArea(n);
              })
            }
          >
            <span>种植土地（亩）</span>
            <span className="groupbuy-row__value">{landArea <= 0 ? '点击填写' : String(landArea)}</span>
          </div>
          <div
            className="groupbuy-row"
            role="button"
            tabIndex={0}
            data-testid="groupbuy-bags"
            onClick={() =>
              askNumber('请输入购买的数量', bagText, (t) => {
                const n = bagCountOf(t);
                if (n === undefined) ToastUtils.showToast(BAG_COUNT_REFUSED);
                else {
                  // Only a valid count gets here; after a refused text the former count and
                  // vouchers stand. Going from 2 to 1 keeps the first chosen voucher.
                  setBagCount(n);
                  // Fewer bags keep only as many of the chosen vouchers.
                  setSelectedTickets((chosen) => chosen.slice(0, n));
                }
              })
            }
          >
            <span>购买数量（袋）</span>
            <span className="groupbuy-row__value">{bagCount <= 0 ? '点击填写' : `已填(${bagCount})袋`}</span>
          </div>
          <div className="groupbuy-row" role="button" tabIndex={0} data-testid="groupbuy-tickets" onClick={() => void chooseTickets()}>
            <span>使用代金券</span>
            <span className="groupbuy-row__value">{selectedTickets.length > 0 ? `已选择(${selectedTickets.length})张` : '点击选择'}</span>
          </div>
          <div className="groupbuy-crops">
            <div>种植农作物</div>
            <div className="groupbuy-crops__list">
              {cropConfigs.map((c, i) => {
                // Drawn from the state, and used as the circle's key below, so each change of the
                // tick builds a new circle with the right value.
                const ticked = selectedCropIds.includes(c.id ?? '');
                return (
                  // The name ticks as its circle does.
                  <label key={c.id ?? `i-${i}`} className="groupbuy-crop" data-testid="groupbuy-crop">
                    <RoundCheckBox key={String(ticked)} value={ticked} onChange={() => toggleCrop(c)} />
                    <span>{c.cropName ?? ''}</span>
                  </label>
                );
              })}
            </div>
            <textarea className="groupbuy-remark" rows={3} aria-label="农作物备注" placeholder="请输入您种植的农作物" value={remark} onChange={(e) => setRemark(e.target.value)} />
          </div>
        </div>
      </IonContent>
      <IonFooter className="groupbuy-footer">
        <button type="button" className="groupbuy-order" disabled={order.busy} onClick={() => void order.run()}>
          立即下单
        </button>
      </IonFooter>
    </IonPage>
  );
}
