/*
 * Draws the consent text as one paragraph in which both agreement names are buttons; a tap only
 * calls the matching callback, and the caller decides what opens.
 */
import { ScreenUtils } from '@/core/ui/ScreenUtils';

const BRAND = '#f08625';

export interface PrivacyPolicyBodyProps {
  onServiceAgreement: () => void;
  onPrivacyPolicy: () => void;
}

/** The consent text with its two agreement links. */
export function PrivacyPolicyBody({ onServiceAgreement, onPrivacyPolicy }: PrivacyPolicyBodyProps) {
  // Strips the native button look and inherits the font, so the buttons read as part of the
  // sentence.
  const link = { color: BRAND, background: 'none', border: 'none', padding: 0, font: 'inherit', cursor: 'pointer' } as const;
  // `pre-wrap` keeps the indents and the line break written in the strings.
  return (
    <p
      className="app-privacy-body"
      style={{ fontSize: ScreenUtils.sp(36), color: 'var(--ion-color-medium, #666)', whiteSpace: 'pre-wrap', textAlign: 'left', margin: 0 }}
    >
      {'    为了保障您的个人权益，在您使用我们的平台前，请您认真阅读'}
      <button type="button" style={link} onClick={onServiceAgreement}>
        《服务协议》
      </button>
      和
      <button type="button" style={link} onClick={onPrivacyPolicy}>
        《隐私政策》
      </button>
      的全部内容。点击“同意”，即表示您同意并接受全部条款。
      {'\n    为了增加更好的服务体验，平台接收到消息后点击通知'}
      <span style={{ color: BRAND, fontWeight: 600 }}>自启动禾丰乐App</span>
      的行为。
    </p>
  );
}
