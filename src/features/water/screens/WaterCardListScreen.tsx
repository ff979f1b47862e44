/*
 * Pages through the water cards bound to the account and lets the user unbind one after a
 * confirmation. The list state fetches through cardPage, which passes on either a page or the
 * failure. A row sends its own delete request and reports success through onUnbound, upon which
 * the screen refreshes the list instead of removing the row locally. Messages from both requests
 * end in the same notice dialog, and a refused unbinding triggers no refresh, so the row stays.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, cardOutline, trashOutline } from 'ionicons/icons';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { answered } from '@/core/ui/gatewayOutcome';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import type { WaterCard } from '../models/WaterCard';
import { WaterCardService } from '../services/WaterCardService';
import './Water.css';

export const UNBIND_QUESTION = '请确认是否要解除绑定';
export const CARD_WITHOUT_ID = '数据异常，无法解除绑定';

function notice(message: string): void {
  void DialogUtils.showNormalDialog('温馨提示', message, () => {});
}

/** Whose household a card serves, as its label shows it. */
export function householdLabel(bindType: string | undefined): string {
  // A card without a type counts as the user's own home; a value other than SELF and PARENT, such
  // as CITY, falls through to 其他.
  if (bindType === undefined || bindType === 'SELF') return '自己家';
  return bindType === 'PARENT' ? '父母家' : '其他';
}

/**
 * One page of the cards for the list. The list has no end: each pull-up asks for the next page,
 * and an empty page adds nothing. A failure says why in "温馨提示".
 */
async function cardPage(pageNum: number) {
  const result = await WaterCardService.findUserWaterCardList(pageNum);
  if (!result.ok) {
    // The dialog is kept for failures that answered() accepts; the rest go back to the list state
    // without a message from here.
    if (answered(result)) {
      void LoadingUtils.dismiss();
      notice(result.error.msg);
    }
    return result;
  }
  // Object.assign overwrites last on the page object itself, so a last: true from the server never
  // reaches the list state, which is set to 'onlyTrue'.
  return { ok: true as const, data: Object.assign(result.data, { last: false }) };
}

function CardRow({ card, onUnbound }: { card: WaterCard; onUnbound: () => void }) {
  const { run: unbind } = useSingleFlight(async () => {
    const result = await WaterCardService.deleteWaterCard(card.id ?? '');
    if (result.ok) onUnbound();
    else if (answered(result)) notice(result.error.msg);
  });
  const ask = () =>
    void DialogUtils.showNormalDialog('确认提示', UNBIND_QUESTION, () => {
      // The id is checked after the user confirms, so a card without one shows the question first
      // and then the notice, and no delete with an empty id goes out.
      if (!card.id) {
        notice(CARD_WITHOUT_ID);
        return;
      }
      void unbind();
    });
  return (
    <div className="water-card-row" data-card={card.id ?? ''}>
      <span className="water-card-row__house">{householdLabel(card.bindType)}</span>
      <ImageLoad asset="assets/images/ic_about_logo.png" width={ScreenUtils.width(120)} height={ScreenUtils.width(120)} />
      <div className="water-card-row__text">
        <div>
          <IonIcon icon={cardOutline} /> <span className="water-card-row__num">{card.cardNum ?? ''}</span>
        </div>
        <div>
          <IonIcon icon={calendarOutline} /> <span>{card.createTime ?? ''}</span>
        </div>
      </div>
      <button type="button" className="water-card-row__unbind" onClick={ask}>
        <IonIcon icon={trashOutline} />
        解除绑定
      </button>
    </div>
  );
}

/** The cards bound to the account, each with its unbinding. */
export function WaterCardListScreen() {
  const list = usePagedList<WaterCard>({ fetch: cardPage, lastRule: 'onlyTrue' });
  return (
    <IonPage className="water-page">
      <CommonAppBar title="我的水卡" />
      <IonContent>
        <PagedListView state={list} empty={<RefreshEmptyWidget onTap={() => void list.refresh()} />}>
          {list.entries.map((c, i) => (
            <CardRow key={`${c.id ?? ''}-${i}`} card={c} onUnbound={() => void list.refresh()} />
          ))}
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
