import { showConsentDialog, showConsentNeeded, type AgreementLink } from './consentView';

/** How a first start goes on once its consent dialog was answered. */
export type FirstStartAnswer = { kind: 'agreed' } | { kind: 'agreement'; link: AgreementLink };

/**
 * A first start before anything else has loaded: the consent dialog over the page's own splash
 * picture. Resolves on "同意" (the app takes over and stores the consent) or on a tapped agreement
 * (the app shows it, and asks again when it closes). "不同意，退出" leaves the app; where it
 * cannot leave (a browser tab), the splash says why nothing goes on and offers the dialog again.
 * `onShown` runs once the dialog has been drawn: the app's code may load behind it then.
 */
export function askFirstConsent(container: HTMLElement, onShown?: () => void): Promise<FirstStartAnswer> {
  return new Promise((resolve) => {
    const ask = () =>
      showConsentDialog(container, (answer) => {
        if (answer.kind === 'agree') resolve({ kind: 'agreed' });
        else if (answer.kind === 'link') resolve({ kind: 'agreement', link: answer.link });
        else {
          // Leaving needs the phone shell's code, which a first start loads only now.
          void import('./AppExit').then(({ AppExit }) => AppExit.exit()).catch(() => undefined);
          showConsentNeeded(container, ask);
        }
      });
    ask();
    if (onShown) requestAnimationFrame(() => setTimeout(onShown, 0));
  });
}
