/*
 * Draws the bank card page from two values: the stored identity number decides whether the card
 * and its count appear, and the screen width sets the card's size. The card is a fixed drawing
 * that carries no number or bank name.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useSession } from '@/core/session/useSession';
import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import './AccountPages.css';

/** "银行卡": one debit card for a user with a stored identity number, none otherwise; nothing is requested. */
export function BankCardScreen() {
  // The card spans the full width and its height follows as width * 340 / 1054, so a width of 527
  // gives a height of 170.
  const { width } = useScreenSize();
  // An empty or missing number counts as no card. The selector gives a boolean, so the number
  // itself does not reach the drawing code.
  const hasCard = useSession((s) => !!s.cacheUser.idCard);
  return (
    <IonPage className="app-account-page app-bank-card-screen">
      <CommonAppBar title="银行卡" />
      <IonContent style={{ '--background': '#fff' } as React.CSSProperties}>
        <div style={{ height: 1, background: '#E2E2E2' }} />
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', padding: '12px 15px' }}>
          <BaseText text="我的卡" size={48} />
          <BaseText text={hasCard ? '共1张' : ''} size={36} />
        </div>
        {hasCard && (
          <div
            className="app-bank-card"
            aria-label="储蓄卡"
            style={{
              position: 'relative',
              width: '100%',
              height: (width * 340) / 1054,
              background: `url(${JSON.stringify(assetUrl('ic_bank_item_bg.svg') ?? '')}) center / contain no-repeat`,
            }}
          >
            <div style={{ position: 'absolute', left: ScreenUtils.width(70), top: ScreenUtils.height(40), display: 'flex', alignItems: 'center', gap: 8 }}>
              <img src={assetUrl('ic_bank_bs.svg')} alt="" style={{ width: ScreenUtils.width(80), height: ScreenUtils.width(80), objectFit: 'cover' }} />
              <BaseText text="储蓄卡" size={36} textColor="#FFFFFF" />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The same component as the named export, which is the one the account area's lazy loader picks.
 */
export default BankCardScreen;
