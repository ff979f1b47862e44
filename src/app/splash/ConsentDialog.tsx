import { useEffect, useRef } from 'react';
import { PrivacyPolicyBody } from './PrivacyPolicyBody';
import './ConsentDialog.css';

export const CONSENT_TITLE = '欢迎使用禾丰乐';
export const CONSENT_DECLINE_LABEL = '不同意，退出';
export const CONSENT_AGREE_LABEL = '同意';

/** One of the two agreements the consent text links to. */
export interface AgreementLink {
  path: string;
  title: string;
}

export const SERVICE_AGREEMENT: AgreementLink = { path: 'about/userServce.html', title: '服务协议' };
export const PRIVACY_POLICY: AgreementLink = { path: 'about/userPact.html', title: '隐私政策' };

/** How the person left the consent dialog. */
export type ConsentAnswer = { kind: 'agree' } | { kind: 'decline' } | { kind: 'link'; link: AgreementLink };

/**
 * The first start's privacy consent: an iOS-style alert that only its two buttons close (a tap on
 * an agreement hands the link over). Plain React and CSS: it is what a first start shows, and it
 * loads nothing more than this.
 */
export function ConsentDialog({ onAnswer }: { onAnswer: (answer: ConsentAnswer) => void }) {
  const agree = useRef<HTMLButtonElement>(null);
  // Focus moves into the dialog, as with the toolkit's alert.
  useEffect(() => agree.current?.focus({ preventScroll: true }), []);
  return (
    <div className="app-consent-backdrop">
      <div className="app-consent-dialog" role="alertdialog" aria-modal="true" aria-labelledby="app-consent-title">
        <h2 id="app-consent-title">{CONSENT_TITLE}</h2>
        <div className="app-consent-message">
          <PrivacyPolicyBody
            onServiceAgreement={() => onAnswer({ kind: 'link', link: SERVICE_AGREEMENT })}
            onPrivacyPolicy={() => onAnswer({ kind: 'link', link: PRIVACY_POLICY })}
          />
        </div>
        <div className="app-consent-buttons">
          <button type="button" onClick={() => onAnswer({ kind: 'decline' })}>
            {CONSENT_DECLINE_LABEL}
          </button>
          <button ref={agree} type="button" className="app-consent-agree" onClick={() => onAnswer({ kind: 'agree' })}>
            {CONSENT_AGREE_LABEL}
          </button>
        </div>
      </div>
    </div>
  );
}

export const CONSENT_NEEDED_TEXT = '使用禾丰乐需要您同意《服务协议》和《隐私政策》';
export const CONSENT_AGAIN_LABEL = '查看并同意';

/** After "不同意，退出" where the app cannot close (a browser tab): why nothing goes on, and the way back to the dialog. */
export function ConsentNeeded({ onAgain }: { onAgain: () => void }) {
  return (
    <div className="app-splash-consent" role="alert" style={consentBox}>
      <p style={{ margin: 0, color: '#555', fontSize: 15, lineHeight: 1.5 }}>{CONSENT_NEEDED_TEXT}</p>
      <button type="button" style={consentButton} onClick={onAgain}>
        {CONSENT_AGAIN_LABEL}
      </button>
    </div>
  );
}

const consentBox = {
  position: 'absolute',
  left: 24,
  right: 24,
  top: '38%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  padding: '20px 16px',
  borderRadius: 10,
  background: 'rgba(255, 255, 255, 0.94)',
  textAlign: 'center',
} as const;

const consentButton = {
  border: 'none',
  borderRadius: 20,
  padding: '10px 28px',
  background: '#F08625',
  color: '#fff',
  fontSize: 16,
  fontWeight: 500,
} as const;
