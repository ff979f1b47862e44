/*
 * Charges one of the user's bound water cards, either by a fixed cash tier or by an amount under
 * the free activity, and moves on to the payment page with the order. A card is chosen on opening,
 * from the sheet or by typing its number, and each way goes through choose, which sets the card
 * and refreshes its balance. loadPage feeds the opening choice, the sheet and the map used for
 * typed numbers. Both kinds of charge end in placeOrder, which waits for running look-ups and
 * sends the id held in chosenId.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { hourglassOutline, searchOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { Settings } from '@/core/settings/Settings';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { answered, showFailure } from '@/core/ui/gatewayOutcome';
import { useCloseOverlay } from '@/core/ui/reactOverlay';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { ShowBottomSheetUtils } from '@/core/ui/ShowBottomSheetUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useAbortableEffect } from '@/core/ui/useAbortableEffect';
import { LaunchUtils } from '@/core/utils/LaunchUtils';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { NumLengthInputFormatter } from '@/core/utils/NumLengthInputFormatter';
import { StringUtils } from '@/core/utils/StringUtils';
import { PayOrderScreen } from '@/features/orders/pages';
import type { FreeWaterActivityConfig } from '../models/FreeWaterActivityConfig';
import type { WaterCard, WaterCardChargeActivityConfig } from '../models/WaterCard';
import { BindWaterCardScreen, WaterCardChargeListScreen } from '../pages';
import { FreeWaterActivityService } from '../services/FreeWaterActivityService';
import { WaterCardService, type WaterCardChargeBody } from '../services/WaterCardService';
import './Water.css';

/**
 * Asked when a loaded page of cards turns out empty; the next text is for a charge attempted
 * without a card.
 */
export const NO_CARD_YET = '你还没有绑卡，请先绑卡';
export const BIND_BEFORE_CHARGE = '请先绑定要充值的水卡';
export const UNKNOWN_CARD = '未找到该水卡，请点击搜索选择';

/**
 * 'MONEY' shows the cash tiers, and 'BEAN_PAY' shows the amount field with its own charge button.
 */
type ChargeType = 'MONEY' | 'BEAN_PAY';

/** One page of the user's cards as the sheet pages them. */
interface CardPage {
  cards: WaterCard[];
  /**
   * Counted from 0: the opening load asks for page 0, and the sheet moves by one from here.
   */
  pageNum: number;
  first: boolean;
  last: boolean;
}

/** A decimal written with at least one digit after the point: 10 as 10.0, 2.5 as 2.5. */
export function amountText(value: number | undefined): string {
  // A missing value counts as 0 and is written "0.0".
  const v = value ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** Whether an edit of the amount keeps to 8 digits before the point and 2 after it. */
function amountFits(previous: string, next: string): boolean {
  // Replays the edit as if typed at the end of the field, because the formatter compares two text
  // values with their cursors.
  const kept = NumLengthInputFormatter.formatEditUpdate(
    { text: previous, selection: { baseOffset: previous.length, extentOffset: previous.length } },
    { text: next, selection: { baseOffset: next.length, extentOffset: next.length } },
  );
  // An edit is accepted only if the formatter gives it back unchanged. Going from "12.34" to
  // "12.345" has three decimals and is therefore refused.
  return kept.text === next;
}

/**
 * The bind page opens from the dialog's callback, not at once.
 */
function askToBind(message: string): void {
  void DialogUtils.showNormalDialog('温馨提示', message, () => RouteUtils.startRoute(<BindWaterCardScreen />));
}

/** The card sheet: the current page of cards, paged by "上一页"/"下一页", each with "选择". */
function CardSheet({ load, initial, onChoose }: { load: (pageNum: number) => Promise<CardPage | undefined>; initial: CardPage; onChoose: (card: WaterCard) => void }) {
  const close = useCloseOverlay();
  // initial seeds the first page shown; later pages come from load and live in the sheet's own
  // state.
  const [shown, setShown] = useState(initial);
  const turn = (pageNum: number) =>
    void load(pageNum).then((next) => {
      // load gives undefined when the request failed or the page has closed; the sheet then keeps
      // the cards it already shows.
      if (next) setShown(next);
    });
  // Without cards there is nothing to page or choose, so the sheet shows just its empty picture.
  if (shown.cards.length === 0) {
    return (
      <div className="water-sheet">
        <div className="water-sheet__empty">
          <IonIcon icon={hourglassOutline} />
        </div>
      </div>
    );
  }
  return (
    <div className="water-sheet">
      <div className="water-sheet__pager">
        {shown.first ? <span /> : <IonButton fill="clear" size="small" onClick={() => turn(shown.pageNum - 1)}>上一页</IonButton>}
        {shown.last ? <span /> : <IonButton fill="clear" size="small" onClick={() => turn(shown.pageNum + 1)}>下一页</IonButton>}
      </div>
      {shown.cards.map((card, i) => (
        <div key={`${card.id ?? ''}-${i}`} className="water-sheet__row">
          <span>{`卡号:${card.cardNum ?? ''}`}</span>
          <span>{StringUtils.setEncryptMobile(card.phone)}</span>
          <IonButton
            size="small"
            onClick={() => {
              onChoose(card);
              close();
            }}
          >
            选择
          </IonButton>
        </div>
      ))}
    </div>
  );
}

/**
 * The charge of a bound water card, with a cash tier or under the free-water activity for beans.
 * The order always goes to the card shown: choosing a card (the first one on opening, a row of the
 * sheet, or a typed number found among the loaded cards) sets it at once, and charging waits while
 * its look-up runs.
 */
export function WaterCardChargeScreen() {
  const [chargeType, setChargeType] = useState<ChargeType>('MONEY');
  const [cardNum, setCardNum] = useState('');
  const [amount, setAmount] = useState('');
  // The page loaded last, whether on opening or by the sheet. An empty cards list here is what the
  // charge functions take as having no bound card.
  const [page, setPage] = useState<CardPage>({ cards: [], pageNum: 0, first: true, last: true });
  const [chosen, setChosen] = useState<WaterCard | undefined>(undefined);
  // Counts the running balance look-ups, since a second card may be chosen before the first answer
  // arrives.
  const [lookups, setLookups] = useState(0);
  const [config, setConfig] = useState<FreeWaterActivityConfig | undefined>(undefined);
  // Holds the id in a ref so that an answer arriving later can compare itself with the current
  // choice, not with the one from its own render.
  const chosenId = useRef('');
  // Every card loaded so far, by number: a typed number is looked up here.
  const known = useRef(new Map<string, WaterCard>());

  // Falls back to an empty list, so no tier buttons appear until the tiers are there.
  const tiers = useScreenLoad({ fetch: () => WaterCardService.waterCardExchangeActivityConfig(), overlay: true }).data ?? [];

  /** Makes `card` the one charged, then asks for its latest balance. */
  const choose = (card: WaterCard) => {
    // Set before the request starts, because both the late-answer check and placeOrder read it.
    chosenId.current = card.id ?? '';
    // The card as the list gave it is shown right away; the look-up then replaces it with the
    // newer balance.
    setChosen(card);
    setCardNum(card.cardNum ?? '');
    const id = card.id ?? '';
    // Without an id there is nothing to look up, so the values from the list stay.
    if (id === '') return;
    // Choosing card A and then B raises this to 2. A's answer no longer matches chosenId and is
    // dropped, B's is applied, and each lowers the count when it ends, so charging opens again at
    // 0.
    setLookups((n) => n + 1);
    void WaterCardService.findUserWaterCard(id)
      .then((result) => {
        // A late answer for a card no longer chosen changes nothing.
        if (result.ok && result.data && chosenId.current === id) setChosen(result.data);
        else if (!result.ok && answered(result)) Log.e(`findUserWaterCard --> ${result.error.errorCode} ${result.error.msg}`);
      })
      .finally(() => setLookups((n) => n - 1));
  };

  // Gives the loaded page, or undefined when the request failed or the caller's signal was
  // aborted. The caller passes its own signal because the opening load and the sheet have
  // different ones.
  const loadPage = async (pageNum: number, closed: AbortSignal, { chooseFirst = false } = {}): Promise<CardPage | undefined> => {
    const result = await WaterCardService.findUserWaterCardList(pageNum);
    // Checked before any state is set, so a page left during the request neither changes nor opens
    // a dialog.
    if (closed.aborted) return undefined;
    if (!result.ok) {
      if (answered(result)) Log.e(`findUserWaterCardList --> ${result.error.errorCode} ${result.error.msg}`);
      return undefined;
    }
    const cards = result.data.content ?? [];
    // Missing fields get cautious defaults: the page number is the one asked for, and first and
    // last become true, which hides both pager buttons.
    const next: CardPage = { cards, pageNum: result.data.pageNum ?? pageNum, first: result.data.first ?? true, last: result.data.last ?? true };
    setPage(next);
    // Adds to the map without clearing it, so numbers from earlier pages can still be typed. A
    // card loaded again replaces its older entry, and cards without a number are skipped.
    for (const c of cards) if (c.cardNum) known.current.set(c.cardNum, c);
    // An empty page leads to the bind dialog. Only the opening load sets chooseFirst, so paging
    // through the sheet does not switch the card being charged.
    if (cards.length === 0) askToBind(NO_CARD_YET);
    else if (chooseFirst) choose(cards[0]);
    return next;
  };

  // The cards and the activity settings load side by side; neither waits for the other.
  useAbortableEffect((closed) => {
    void loadPage(0, closed, { chooseFirst: true });
    void FreeWaterActivityService.findFreeWaterActivityConfig().then(setConfig);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openSheet = useSingleFlight(async () => {
    // Loads page 0 anew, so the sheet starts at the beginning with current cards wherever it was
    // left before.
    const first = await loadPage(0, openSheet.closed);
    // A failed load opens no sheet. A page without cards still counts as loaded, so the sheet
    // opens with its empty view.
    if (!first) return;
    void ShowBottomSheetUtils.showModal(<CardSheet load={(n) => loadPage(n, openSheet.closed)} initial={first} onChoose={choose} />);
  });

  /** A typed number names a card only when it is one of the loaded cards. */
  const typedNumber = () => {
    // Runs when the field loses focus. An empty field or the number already chosen needs no
    // look-up and leaves the choice alone.
    if (cardNum === '' || cardNum === (chosen?.cardNum ?? '')) return;
    const card = known.current.get(cardNum);
    if (card) {
      choose(card);
      return;
    }
    // The field goes back to the chosen card's number, so the number on screen and the card that
    // will be charged do not drift apart.
    ToastUtils.showToast(UNKNOWN_CARD);
    setCardNum(chosen?.cardNum ?? '');
  };

  const charge = useSingleFlight(
    async (body: WaterCardChargeBody) => {
      const result = await WaterCardService.waterCardExchangePlaceOrder(body);
      // If the user left while the order was being placed, the answer must not open the payment
      // page on top of another one.
      if (charge.closed.aborted) return;
      if (result.ok) RouteUtils.startRoute(<PayOrderScreen order={result.data} />);
      else showFailure(result);
    },
    { overlay: true },
  );

  // Covers both a balance still being looked up and an order under way.
  const pending = lookups > 0 || charge.busy;
  const placeOrder = (orderMoney: number, activityId: string | null, activityType: 'CHARGE_ACTIVITY' | 'FREE_ACTIVITY') => {
    // Comes before the pending check, so a user without a card gets the bind dialog in either
    // case.
    if (page.cards.length === 0) {
      askToBind(BIND_BEFORE_CHARGE);
      return;
    }
    // The buttons carry aria-disabled but still react to clicks, so this check is what holds an
    // order back.
    if (pending) return;
    // Takes the id from the ref, which choose sets at once, so the order follows the latest
    // choice.
    void charge.run({ cardId: chosenId.current, orderMoney, activityRequestList: [{ activityId, activityType }] });
  };
  // Sends the tier's cash price together with its id, so the gateway can tell which tier was
  // picked.
  const chargeTier = (tier: WaterCardChargeActivityConfig) => placeOrder(tier.chargeCash ?? 0, tier.id ?? null, 'CHARGE_ACTIVITY');
  const chargeBeans = () => {
    // Tested before the amount is read; otherwise a user without a card and with an unfinished
    // amount would get no reply at all.
    if (page.cards.length === 0) {
      askToBind(BIND_BEFORE_CHARGE);
      return;
    }
    // Accepts plain decimals: "10", "10." and ".5" pass. Number() alone would read an empty field
    // as 0 and "1e3" as 1000; here both become NaN.
    const money = /^\d+(\.\d*)?$|^\.\d+$/.test(amount.trim()) ? Number(amount.trim()) : NaN;
    // An unusable amount ends the charge silently, with the text left in the field.
    if (!Number.isFinite(money)) return;
    placeOrder(money, config?.id ?? null, 'FREE_ACTIVITY');
  };

  const pickType = (type: ChargeType) => {
    setChargeType(type);
    // Fills in the activity's amount at the moment of picking: a waterValue of 10 appears as
    // "10.0", and the user may still edit it. Switching to cash clears it.
    setAmount(type === 'BEAN_PAY' ? amountText(config?.waterValue) : '');
  };

  return (
    <IonPage className="water-page">
      <CommonAppBar title="水卡充值" actions={<IonButton onClick={() => RouteUtils.startRoute(<WaterCardChargeListScreen />)}>充值记录</IonButton>} />
      <IonContent>
        <div className="water-card water-charge-notice">
          <div className="water-charge-notice__title">温馨提示</div>
          <div>水卡充值请联系您当地服务中心的乡村振兴专员。</div>
          <button type="button" className="water-link water-service-phone" onClick={() => void LaunchUtils.launchPhone().catch((err: unknown) => Log.e(err))}>
            {`平台客服电话：${Settings.servicePhone}。`}
          </button>
        </div>
        <div className="water-card">
          <div className="water-charge-row">
            <span>卡号</span>
            <input
              inputMode="numeric"
              aria-label="卡号"
              placeholder="请输入卡号"
              value={cardNum}
              onChange={(e) => setCardNum(e.target.value)}
              onBlur={typedNumber}
            />
            <button type="button" className="water-link" aria-label="选择水卡" onClick={() => void openSheet.run()}>
              <IonIcon icon={searchOutline} />
            </button>
          </div>
          <div className="water-charge-row" role="radiogroup" aria-label="充值方式">
            <label className="water-radio">
              <input type="radio" name="chargeType" checked={chargeType === 'MONEY'} onChange={() => pickType('MONEY')} />
              现金充值
            </label>
            <label className="water-radio">
              <input type="radio" name="chargeType" checked={chargeType === 'BEAN_PAY'} onChange={() => pickType('BEAN_PAY')} />
              {`免费活动(${config?.beanValue ?? 0}丰乐豆)`}
            </label>
          </div>
          {chargeType === 'BEAN_PAY' && (
            <>
              <div>充值金额</div>
              <div className="water-amount">
                <span>¥</span>
                <input
                  inputMode="decimal"
                  aria-label="充值金额"
                  placeholder="请输入充值金额"
                  value={amount}
                  onChange={(e) => {
                    // A refused edit sets no state, so the controlled input falls back to the
                    // previous amount.
                    if (amountFits(amount, e.target.value)) setAmount(e.target.value);
                  }}
                />
              </div>
            </>
          )}
          <div className="water-balance">{`当前卡中余额为：¥${MoneyUtils.formatMoney(chosen?.waterCardValue ?? 0, { format: '#0.00' })}`}</div>
          {chargeType === 'BEAN_PAY' ? (
            <button type="button" className="water-btn water-charge-btn" aria-disabled={pending} onClick={chargeBeans}>
              充值
            </button>
          ) : (
            <div className="water-tiers">
              {tiers.map((tier, i) => (
                <button key={tier.id ?? i} type="button" className="water-tier" aria-disabled={pending} onClick={() => chargeTier(tier)}>
                  <div className="water-tier__cash">{`¥${MoneyUtils.formatMoney(tier.chargeCash ?? 0, { format: '#.00' })}`}</div>
                  <div className="water-tier__gift">{`赠送：¥${MoneyUtils.formatMoney(tier.waterValue ?? 0, { format: '#.00' })}`}</div>
                </button>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
