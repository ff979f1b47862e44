import { IonButton } from '@ionic/react';
import { useScreenSize } from '@/core/ui/ScreenUtils';
import './CommonControls.css';

export interface DefaultButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPress?: () => void;
}

/** The wide orange action button of the task screens. */
export function DefaultButton({ text, onPress }: DefaultButtonProps) {
  const { width, height } = useScreenSize();
  return (
    <IonButton
      className="default-button"
      expand="block"
      disabled={!onPress}
      onClick={() => onPress?.()}
      style={{ height: (height * 56) / 812, fontSize: (width * 18) / 375 }}
    >
      {text}
    </IonButton>
  );
}
