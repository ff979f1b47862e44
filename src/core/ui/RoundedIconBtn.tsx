import { IonIcon } from '@ionic/react';
import { useScreenSize } from '@/core/ui/ScreenUtils';
import './CommonControls.css';

export interface RoundedIconBtnProps {
  /** An ionicons icon. */
  icon: string;
  onPress: () => void;
  /** A soft grey shadow under the circle; without it the circle lies flat. */
  showShadow?: boolean;
  label?: string;
}

/** A white circular button with an orange icon. */
export function RoundedIconBtn({ icon, onPress, showShadow = false, label }: RoundedIconBtnProps) {
  const { width } = useScreenSize();
  const size = (width * 40) / 375;
  return (
    <button
      type="button"
      aria-label={label}
      className={`rounded-icon-btn${showShadow ? ' rounded-icon-btn--shadow' : ''}`}
      style={{ width: size, height: size }}
      onClick={onPress}
    >
      <IonIcon icon={icon} style={{ fontSize: size / 2 }} />
    </button>
  );
}
