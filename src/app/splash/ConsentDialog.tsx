import { useEffect, useRef } from 'react';
import { showConsentDialog, showConsentNeeded, type ConsentAnswer } from './consentView';

export {
  CONSENT_AGAIN_LABEL,
  CONSENT_AGREE_LABEL,
  CONSENT_DECLINE_LABEL,
  CONSENT_NEEDED_TEXT,
  CONSENT_TITLE,
  PRIVACY_POLICY,
  SERVICE_AGREEMENT,
  type AgreementLink,
  type ConsentAnswer,
} from './consentView';

/** The consent dialog inside the app's splash page (the same dialog as a first start's). */
export function ConsentDialog({ onAnswer }: { onAnswer: (answer: ConsentAnswer) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(onAnswer);
  latest.current = onAnswer;
  useEffect(() => showConsentDialog(host.current!, (a) => latest.current(a)), []);
  return <div ref={host} />;
}

/** The splash's notice that the consent is needed, with its button back to the dialog. */
export function ConsentNeeded({ onAgain }: { onAgain: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(onAgain);
  latest.current = onAgain;
  useEffect(() => showConsentNeeded(host.current!, () => latest.current()), []);
  return <div ref={host} />;
}
