import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import './CommonControls.css';

export interface RoundCheckBoxProps {
  value: boolean;
  /** Called with the flag as it was before the tap; the caller flips its own state. */
  onChange: (value: boolean) => void;
}

/**
 * The circular check box. It does not redraw itself on a tap: the flag it keeps changes, and the
 * caller, which flips its own state in the callback and draws again, makes it visible.
 */
export function RoundCheckBox({ value, onChange }: RoundCheckBoxProps) {
  const shown = useRef(value);
  return (
    <button
      type="button"
      className="round-check-box"
      role="checkbox"
      aria-checked={shown.current}
      style={{ width: ScreenUtils.width(80), height: ScreenUtils.height(80) }}
      onClick={() => {
        shown.current = !value;
        onChange(value);
      }}
    >
      <IonIcon
        icon={shown.current ? checkmarkCircle : ellipseOutline}
        style={{ fontSize: 25, color: shown.current ? '#F08625' : '#CDCDCD' }}
      />
    </button>
  );
}
