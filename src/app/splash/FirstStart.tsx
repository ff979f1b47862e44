import { useEffect, useState } from 'react';
import { AppExit } from './AppExit';
import { ConsentDialog, ConsentNeeded, type AgreementLink } from './ConsentDialog';
import { SplashPicture } from './SplashPicture';

export interface FirstStartProps {
  /** "同意": the app takes over and stores the consent. */
  onAgree: () => void;
  /** An agreement was tapped: the app takes over to show it, and asks again when it closes. */
  onLink: (link: AgreementLink) => void;
  /** Once the dialog has been drawn (the app's code may load behind it then). */
  onShown?: () => void;
}

/**
 * A first start before the app itself has loaded: the splash picture and the consent dialog,
 * nothing else. "不同意，退出" leaves the app; where it cannot leave (a browser tab), the splash
 * says why nothing goes on and offers the dialog again.
 */
export function FirstStart({ onAgree, onLink, onShown }: FirstStartProps) {
  const [asking, setAsking] = useState(true);
  useEffect(() => {
    if (!asking || !onShown) return;
    // After the frame that shows the dialog.
    const frame = requestAnimationFrame(() => setTimeout(onShown, 0));
    return () => cancelAnimationFrame(frame);
  }, [asking, onShown]);
  return (
    <>
      <SplashPicture />
      {asking ? (
        <ConsentDialog
          onAnswer={(answer) => {
            if (answer.kind === 'agree') onAgree();
            else if (answer.kind === 'link') onLink(answer.link);
            else {
              setAsking(false);
              AppExit.exit();
            }
          }}
        />
      ) : (
        <ConsentNeeded onAgain={() => setAsking(true)} />
      )}
    </>
  );
}
