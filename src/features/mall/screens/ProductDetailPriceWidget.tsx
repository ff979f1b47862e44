/*
 * Draws the price block of a product and keeps the user's choice among its SKUs. A chip tap goes
 * through choose, which updates the price index, the title and the offer's SKU id here and hands
 * the SKU to the parent, whose vouchers for it come back as props. The bean offer is loaded here,
 * for a signed-in user, and a tap on it leads from a question to the exchange call and then to
 * onExchanged, where the parent can fetch the vouchers again.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { isSignedIn, useSession } from '@/core/session/useSession';
import { BaseText } from '@/core/ui/BaseText';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import type { AppUserTicket, ProExchange } from '@/features/rewards';
import { ProExchangeService } from '@/features/rewards';
import type { ProductSku } from '../models/ProductSku';
import { ProInfoService } from '../services/ProInfoService';
import { estimateExplanation, estimateText, offerLine, offerQuestion, plainDecimal } from './ProductDetailRules';

export interface ProductDetailPriceWidgetProps {
  skus: readonly ProductSku[];
  /**
   * Called on a chip tap, not for the SKU shown at the start, so the parent has to begin with
   * skus[0] itself to stay in step.
   */
  onSelectSku: (sku: ProductSku) => void;
  /**
   * Decides the head of the block: with a voucher the estimate is drawn, without one the platform
   * and market price.
   */
  best?: AppUserTicket;
  vouchers?: readonly AppUserTicket[];
  /** Runs after a voucher was bought with beans. */
  onExchanged: () => void;
}

/**
 * The price block: the estimate after the user's best voucher (or the platform and market price),
 * the SKU chips, the bean offer of the chosen SKU, the number of vouchers held, the title and the
 * sales count.
 */
export function ProductDetailPriceWidget({ skus, onSelectSku, best, vouchers, onExchanged }: ProductDetailPriceWidgetProps) {
  // Undefined for an empty list; the title and the offer id then start as '', which also keeps the
  // offer request off.
  const first = skus[0];
  // An index into skus rather than an id, so a SKU without an id can still be chosen.
  const [selected, setSelected] = useState(0);
  const [title, setTitle] = useState(first ? `${first.title ?? ''}—【${first.ownSpec ?? ''}】` : '');
  // The SKU whose bean offer is shown: the first one when the block opens, then the chosen one.
  const [offerSkuId, setOfferSkuId] = useState(first?.id ?? '');
  const signedIn = useSession(isSignedIn);
  // Keyed by the offer's SKU id, so changing that id in choose is what fetches the next offer.
  const offerLoad = useScreenLoad({
    fetch: () => ProInfoService.skuOffer(offerSkuId),
    deps: [offerSkuId],
    enabled: offerSkuId !== '' && signedIn,
    onResult: (result) => {
      // A successful answer without data means there is no offer to show: it is logged, offer
      // stays null and the button is not drawn.
      if (result.ok && !result.data) Log.e(`200 : ::查询成功没有得到内容.`);
    },
  });
  const offer = offerLoad.data ?? null;
  const sku = skus[selected];
  const price = sku?.price ?? 0;
  const marketPrice = sku?.marketPrice ?? 0;

  // The index comes from the chips drawn from the same list, so the SKU exists. React batches
  // these updates, so price, title and the parent's pictures change together. The title loses its
  // brackets here: "东北大米—【5kg】" at the start, "东北大米—10kg" after a tap.
  const choose = (index: number) => {
    const chosen = skus[index];
    setOfferSkuId(chosen.id ?? '');
    setSelected(index);
    onSelectSku(chosen);
    setTitle(`${chosen.title ?? '-'}—${chosen.ownSpec ?? ''}`);
  };

  const exchange = useSingleFlight(
    async (held: ProExchange) => {
      // The offer's voucher is optional, and without its id there is nothing to exchange: the user
      // gets a toast and no request is sent.
      const ticketId = held.ticket?.id;
      if (!ticketId) {
        ToastUtils.showToast('活动火爆，稍后再试');
        return;
      }
      // Awaited so that the run lasts until the service call has settled. Code '601' gets a fixed
      // text, any other error shows its own message.
      await ProExchangeService.exchangeTicket(
        { ticketId, exchangeNum: 1 },
        (error) => ToastUtils.showToast(error.errorCode === '601' ? '活动已经结束' : error.msg),
        () => {
          // Comes before the dialog, which is not awaited, so the vouchers can refresh while the
          // success message is still open.
          onExchanged();
          void DialogUtils.showNormalDialog('温馨提示', '兑换成功再下单的时候使用。', () => {}, { singleBtn: '已了解' });
        },
      );
    },
    { overlay: true },
  );

  // The offer is handed on to the confirm callback, so the exchange concerns the very offer the
  // question named, even if another one has loaded since.
  const askExchange = (held: ProExchange) => {
    void DialogUtils.showNormalDialog('温馨提示', offerQuestion(held), () => void exchange.run(held));
  };

  // Undefined and 0 are both falsy, so an SKU without sales gets no sales line.
  const sales = sku?.salesVolume;
  return (
    <div className="pro-price">
      {best ? (
        <div className="pro-price__head" data-testid="pro-estimate">
          <BaseText text="预估到手价格" size={36} textColor="#fff" />
          <div className="pro-price__line">
            <span className="pro-price__yuan">¥</span>
            <span className="pro-price__big">{estimateText(price, best.ticketVal ?? 0)}</span>
            <span className="pro-price__explain">{estimateExplanation(price, best.ticketVal)}</span>
          </div>
        </div>
      ) : (
        <div className="pro-price__head" data-testid="pro-platform-price">
          <BaseText text="平台销售价格" size={36} textColor="#fff" />
          {sku ? (
            <div className="pro-price__line">
              <span className="pro-price__yuan">¥</span>
              <span className="pro-price__big">{plainDecimal(price)}</span>
              <span className="pro-price__market">
                市场价格：<s>{plainDecimal(marketPrice)}</s>
              </span>
            </div>
          ) : null}
        </div>
      )}
      <div className="pro-price__panel">
        <div className="pro-chips" role="radiogroup">
          {skus.map((s, i) => (
            <button
              type="button"
              role="radio"
              aria-checked={i === selected}
              key={s.id ?? i}
              className={`pro-chip${i === selected ? ' pro-chip--on' : ''}`}
              onClick={() => choose(i)}
            >
              {s.ownSpec ?? ''}
            </button>
          ))}
        </div>
        {offer ? (
          <button type="button" className="pro-offer" data-testid="pro-offer" onClick={() => askExchange(offer)}>
            <span>{offerLine(offer)}</span>
            <IonIcon icon={chevronForward} />
          </button>
        ) : null}
        {vouchers && vouchers.length > 0 ? (
          <div className="pro-price__held" data-testid="pro-held">{`您已经领了${vouchers.length}张代金券`}</div>
        ) : null}
        <div className="pro-price__title" data-testid="pro-title">
          {title}
        </div>
        {sales ? <div className="pro-price__sales">{`累计销量：${sales}`}</div> : null}
      </div>
    </div>
  );
}
