/*
 * Draws a single bill as a card in two parts, from the bill it is handed and without any request
 * of its own. The wording comes from detailPrice and detailRows, so this code decides only layout
 * and colour. Sizes are worked out from the screen width on each render, which keeps the card's
 * proportions when the screen size changes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import type { BankBillItem } from '../models/BankBillItem';
import { detailPrice, detailRows } from './BillTexts';
import './Bills.css';

/** One bill: its amount and remark on top, its type, time, number and source below. */
export function BillDetailScreen({ bill }: { bill: BankBillItem }) {
  const size = useScreenSize();
  const cardWidth = size.width - ScreenUtils.width(60);
  const bottomHeight = (cardWidth * 479) / 1008;
  // detailRows returns four rows, so the divisor 4 must change together with that list. At a
  // cardWidth of 1008 the lower part is at least 479 high, shared by the rows after width(8) is
  // taken off.
  const rowHeight = (bottomHeight - ScreenUtils.width(8)) / 4;
  return (
    <IonPage className="app-bill-detail-screen">
      <CommonAppBar title="账单详情" />
      <IonContent>
        <div className="bill-detail">
          <div className="bill-detail__top" style={{ minHeight: (cardWidth * 180) / 1008 }}>
            <BaseText className="bill-detail__price" text={detailPrice(bill)} size={80} fontWeight={600} textColor={bill.inOrPay === 'OUT' ? '#333' : '#FF8200'} />
            <BaseText text={bill.remark ?? ''} size={36} textColor="#999" />
          </div>
          <div className="bill-detail__bottom" style={{ minHeight: bottomHeight }}>
            {detailRows(bill).map(([label, value]) => (
              <div className="bill-detail__row" key={label} style={{ minHeight: rowHeight }} data-testid="bill-detail-row">
                <BaseText text={label} size={38} textColor="#666" />
                <BaseText className="bill-detail__value" text={value} size={38} textColor="#333" />
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
