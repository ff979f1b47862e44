import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { HomeWppirRecords } from '../../models/weekLottery/WeekLottery';

const two = (n: number) => String(n).padStart(2, '0');

/** The draw line of a weekly prize: its draw day on the local calendar; the draw is always at noon. */
export function drawDayText(endTime: number): string {
  const d = new Date(endTime);
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日 12:00自动开奖`;
}

export interface LotteryItemProps {
  record: HomeWppirRecords;
  onTap?: (record: HomeWppirRecords) => void;
  hideButton: boolean;
  /** The button is grey and ignores taps. */
  done: boolean;
  buttonText: string;
  /** A try is on its way. */
  busy?: boolean;
}

/** One weekly prize: picture, draw day, name, struck market price and a pill button. */
export function LotteryItem({ record, onTap, hideButton, done, buttonText, busy = false }: LotteryItemProps) {
  return (
    <div className="app-lottery-item" data-testid="lottery-item">
      <img className="app-lottery-item__image" src={record.imageUrl} alt="" />
      <div className="app-lottery-item__body">
        <div className="app-lottery-item__draw">{drawDayText(record.endTime)}</div>
        <div className="app-lottery-item__name">{record.proInfoName}</div>
        <div className="app-lottery-item__price">
          市场价格 <s>{MoneyUtils.formatMoney(record.proMarketPrice, { format: '###0.00' })}</s>
        </div>
      </div>
      {!hideButton && (
        <button
          type="button"
          className={`app-lottery-item__button${done ? ' is-done' : ''}`}
          aria-disabled={done || busy}
          disabled={busy}
          onClick={() => {
            if (!done) onTap?.(record);
          }}
        >
          {buttonText}
        </button>
      )}
    </div>
  );
}
