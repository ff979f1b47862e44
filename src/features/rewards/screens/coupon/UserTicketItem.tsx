/*
 * Draws one voucher card and derives its texts and buttons from the voucher alone. isUsable steers
 * the colours, the caption and which buttons appear; the actions themselves are left to the parent
 * through callbacks. The small text functions are exported so that they can be checked without
 * rendering.
 */
import { BaseText } from '@/core/ui/BaseText';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import type { AppUserTicket } from '../../models/AppUserTicket';

/** Only "0" is usable; any other value, a missing one too, is not. */
export const isUsable = (voucher: AppUserTicket) => voucher.isUse === '0';

/** A voucher's value as a plain number: 20 prints 20, 20.5 prints 20.5, a missing one 0. */
export const ticketValText = (voucher: AppUserTicket) => String(voucher.ticketVal ?? 0);

/** The caption at the card's bottom right. */
export function expiryCaption(voucher: AppUserTicket): string {
  // A usable voucher without a limit time still prints the closing words. One that is not usable
  // shows its use time, or nothing when that is missing or empty, as with a voucher that expired
  // unused.
  if (isUsable(voucher)) return `${voucher.limitTime ?? ''} 前使用有效`;
  return voucher.useTime ? `使用日期：${voucher.useTime}` : '';
}

export interface UserTicketItemProps {
  voucher: AppUserTicket;
  onUse: (voucher: AppUserTicket) => void;
  /**
   * Gets the bare id, because the card has already checked that there is one.
   */
  onReturn: (id: string) => void;
  /** A use or return of this card is under way. */
  busy?: boolean;
}

/** One voucher card: its code, value, name and expiry, and what can be done with it. */
export function UserTicketItem({ voucher, onUse, onReturn, busy = false }: UserTicketItemProps) {
  const { width } = useScreenSize();
  const usable = isUsable(voucher);
  // Keeps the card at 430 to 1060 in design units, after taking 30 units off the screen width. If
  // both conversions were one to one, a width of 1090 would give 430 * (1090 - 30) / 1060 = 430.
  // It is applied as a minimum, so longer content can still stretch the card.
  const height = (ScreenUtils.height(430) * (width - ScreenUtils.width(30))) / ScreenUtils.width(1060);
  const returnIt = () => {
    // Stops before the parent is called, so a voucher without an id gets a toast and no
    // confirmation dialog.
    if (!voucher.id) {
      ToastUtils.showToast('数据错误，请稍后重试');
      return;
    }
    onReturn(voucher.id);
  };
  return (
    <div className={`coupon-card${usable ? '' : ' coupon-card--used'}`} data-testid="coupon-card" style={{ minHeight: height }}>
      <BaseText className="coupon-card__code" text={`券码：${voucher.ticketCode ?? ''}`} size={34} textColor={usable ? '#8a4b00' : '#999'} />
      <div className="coupon-card__main">
        <div className="coupon-card__value">
          <BaseText text="￥" size={40} textColor={usable ? '#ff5a00' : '#999'} />
          <BaseText className="coupon-card__val" text={ticketValText(voucher)} size={90} fontWeight={700} textColor={usable ? '#ff5a00' : '#999'} />
        </div>
        <div className="coupon-card__info">
          <BaseText className="coupon-card__name" text={voucher.ticketName ?? ''} size={44} fontWeight={600} textColor="#333" maxLines={1} overflow="ellipsis" />
          <BaseText text={`有效期至：${voucher.limitTime ?? ''}`} size={32} textColor="#999" />
        </div>
      </div>
      <div className="coupon-card__buttons">
        {usable && (
          <button type="button" className="coupon-card__btn" disabled={busy} onClick={() => onUse(voucher)}>
            去使用
          </button>
        )}
        {usable && voucher.ticketSource === 'EXCHANGE' && (
          <button type="button" className="coupon-card__btn coupon-card__btn--plain" disabled={busy} onClick={returnIt}>
            退还
          </button>
        )}
      </div>
      <div className="coupon-card__foot">
        <BaseText text="惠民福利代金券" size={30} textColor={usable ? '#fff' : '#bbb'} />
        <BaseText className="coupon-card__expiry" text={expiryCaption(voucher)} size={30} textColor={usable ? '#fff' : '#bbb'} />
      </div>
    </div>
  );
}
