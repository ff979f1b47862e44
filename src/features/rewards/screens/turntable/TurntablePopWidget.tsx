/*
 * Draws the outcome of one draw from the record it is given, with no state of its own; the main
 * button hands control back to the caller, while the close icon goes straight to the hook for the
 * surrounding overlay.
 */
import { useCloseOverlay } from '@/core/ui/reactOverlay';
import type { TurntableWinningRecord } from '../../models/turntable/TurntableWinningRecord';

export interface TurntablePopWidgetProps {
  record: TurntableWinningRecord | undefined;
  /**
   * Runs on the main button alone. Nothing here closes the dialog at that point, so dismissing it
   * is up to the caller.
   */
  onTap: () => void;
  /** "我知道了" when absent. */
  buttonText?: string | null;
}

/** The result of a draw: a miss ("未中奖") or the prize won, with one button and a close icon below. */
export function TurntablePopWidget({ record, onTap, buttonText }: TurntablePopWidgetProps) {
  const close = useCloseOverlay();
  // Just "01" counts as a miss. An undefined record therefore gets the winning title, and its text
  // stops after "恭喜获得".
  const missed = record?.prizeType === '01';
  return (
    <div className="app-turntable-pop" role="dialog" aria-label={missed ? '未中奖' : '恭喜您抽中'}>
      <div className="app-turntable-pop__box">
        <div className="app-turntable-pop__title">
          <span className="app-turntable-pop__line" />
          <span data-testid="pop-title">{missed ? '未中奖' : '恭喜您抽中'}</span>
          <span className="app-turntable-pop__line" />
        </div>
        <div className="app-turntable-pop__text" data-testid="pop-text">
          {missed ? '大奖与您擦肩而过' : `恭喜获得${record?.prize ?? ''}`}
        </div>
        {record?.imageUrl ? <img className="app-turntable-pop__image" src={record.imageUrl} alt={record.prize ?? ''} /> : <div className="app-turntable-pop__image" />}
        <button type="button" className="app-turntable-pop__button" onClick={onTap}>
          {buttonText ?? '我知道了'}
        </button>
      </div>
      <button type="button" className="app-turntable-pop__close" aria-label="关闭" onClick={() => close()} />
    </div>
  );
}
