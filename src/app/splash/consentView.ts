import { pageStyleNonce } from '@/core/settings/contentSecurityPolicy';
import dialogStyle from './ConsentDialog.css?inline';

export const CONSENT_TITLE = '欢迎使用禾丰乐';
export const CONSENT_DECLINE_LABEL = '不同意，退出';
export const CONSENT_AGREE_LABEL = '同意';
export const CONSENT_NEEDED_TEXT = '使用禾丰乐需要您同意《服务协议》和《隐私政策》';
export const CONSENT_AGAIN_LABEL = '查看并同意';

const BRAND = '#f08625';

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
 * The dialog's style sheet goes into the page with the dialog: a first start draws it from the
 * page's entry, and a sheet loaded as a file of its own would hold the dialog back until it came.
 */
function addStyle(): void {
  if (document.getElementById('app-consent-style')) return;
  const style = document.createElement('style');
  style.id = 'app-consent-style';
  const nonce = pageStyleNonce();
  if (nonce) style.nonce = nonce;
  style.textContent = dialogStyle;
  document.head.append(style);
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

/** A text size in design pixels (of the 1080-wide design), as the app's screens size them. */
function designPx(n: number): string {
  return `calc(${n} * var(--app-dp, ${(typeof window === 'undefined' ? 1 : window.innerWidth) / 1080}px))`;
}

function button(text: string, onClick: () => void, className = ''): HTMLButtonElement {
  const b = el('button', { type: 'button', className, textContent: text });
  b.addEventListener('click', onClick);
  return b;
}

/** The consent text with its two agreement links and the semi-bold line, in the brand colour. */
function consentText(onLink: (link: AgreementLink) => void): HTMLElement {
  const link = (text: string, to: AgreementLink) => {
    const b = button(text, () => onLink(to), 'app-consent-link');
    b.style.color = BRAND;
    return b;
  };
  const bold = el('span', { textContent: '自启动禾丰乐App' });
  bold.style.cssText = `color: ${BRAND}; font-weight: 600`;
  const body = el(
    'p',
    { className: 'app-privacy-body' },
    '    为了保障您的个人权益，在您使用我们的平台前，请您认真阅读',
    link('《服务协议》', SERVICE_AGREEMENT),
    '和',
    link('《隐私政策》', PRIVACY_POLICY),
    '的全部内容。点击“同意”，即表示您同意并接受全部条款。',
    '\n    为了增加更好的服务体验，平台接收到消息后点击通知',
    bold,
    '的行为。',
  );
  body.style.fontSize = designPx(36);
  return body;
}

/**
 * The first start's privacy consent: an iOS-style alert that only its two buttons close (a tap on
 * an agreement hands the link over), built from plain DOM so that a first start shows it before
 * React, the UI toolkit or the app have loaded. Puts it into `container` until `onAnswer` has been
 * called once; the answer removes it. Answers the removal, for a caller that closes it first.
 */
export function showConsentDialog(container: HTMLElement, onAnswer: (answer: ConsentAnswer) => void): () => void {
  addStyle();
  let done = false;
  const answer = (a: ConsentAnswer) => {
    if (done) return;
    remove();
    onAnswer(a);
  };
  const agree = button(CONSENT_AGREE_LABEL, () => answer({ kind: 'agree' }), 'app-consent-agree');
  const title = el('h2', { id: 'app-consent-title', textContent: CONSENT_TITLE });
  const dialog = el(
    'div',
    { className: 'app-consent-dialog' },
    title,
    el('div', { className: 'app-consent-message' }, consentText((link) => answer({ kind: 'link', link }))),
    el('div', { className: 'app-consent-buttons' }, button(CONSENT_DECLINE_LABEL, () => answer({ kind: 'decline' })), agree),
  );
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', title.id);
  const backdrop = el('div', { className: 'app-consent-backdrop' }, dialog);
  container.append(backdrop);
  // Focus moves into the dialog, as with the toolkit's alert.
  agree.focus({ preventScroll: true });
  function remove() {
    done = true;
    backdrop.remove();
  }
  return remove;
}

/**
 * After "不同意，退出" where the app cannot close (a browser tab): why nothing goes on, and the way
 * back to the dialog. Answers its removal; "查看并同意" removes it and calls `onAgain`.
 */
export function showConsentNeeded(container: HTMLElement, onAgain: () => void): () => void {
  addStyle();
  const box = el(
    'div',
    { className: 'app-splash-consent' },
    el('p', { textContent: CONSENT_NEEDED_TEXT }),
    button(CONSENT_AGAIN_LABEL, () => {
      box.remove();
      onAgain();
    }),
  );
  box.setAttribute('role', 'alert');
  container.append(box);
  return () => box.remove();
}

