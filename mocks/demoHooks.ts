// Hooks of the demo build for the browser e2e tests and for trying phone-service outcomes by hand.
import { chooseOutcome, scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { BrowserAlipay } from '@/core/platform/alipay/AlipayBrowser';
import { alipay } from '@/core/platform/alipay/AlipayPort';
import { BrowserPush } from '@/core/platform/push/PushBrowser';
import { push } from '@/core/platform/push/PushPort';
import { BrowserWechat } from '@/core/platform/wechat/WechatBrowser';
import { wechat } from '@/core/platform/wechat/WechatPort';
import { type AppSystem, setAppSystem } from '@/core/platform/AppPlatform';


/** What the demo exposes to the browser e2e tests (never present in a product build). */
export interface DemoHooks {
  /** Answers the next choices of the phone-service stand-ins from this list instead of the sheet. */
  setOutcomes(answers: string[]): void;
  /** Puts the demo back to asking a person through the sheet. */
  resetOutcomes(): void;
  /** Shows a toast through the app's own toast path (guards that overlays survive the build). */
  showToast(message: string): boolean;
  /** Asks the outcome chooser as a stand-in would; resolves to the chosen value. */
  chooseOutcome(title: string, options: { value: string; label: string }[]): Promise<string>;
  /** The person taps a push notification carrying `code`, in the running system's payload shape. */
  openNotification(code: string): void;
  /** Whether the phone has the WeChat or the Alipay app. */
  setAppInstalled(app: 'wechat' | 'alipay', installed: boolean): void;
  /** The demo pretends to run on this phone system (the Apple sign-in shows on iOS only). */
  setSystem(system: AppSystem): void;
  /** Opens a page by its page name, as a banner or an earning entry would. */
  openPage(name: string): void;
}

declare global {
  interface Window {
    __demo?: DemoHooks;
  }
}

export function installDemoHooks(): void {
  window.__demo = {
    setOutcomes: (answers) => setOutcomeChooser(scriptedChooser(answers)),
    resetOutcomes: () => setOutcomeChooser(undefined),
    showToast: (message) => ToastUtils.showToast(message),
    chooseOutcome: (title, options) => chooseOutcome(title, options),
    openNotification: (code) => {
      const sdk = push();
      if (sdk instanceof BrowserPush) sdk.openNotification(sdk.payloadFor(code));
    },
    setAppInstalled: (app, installed) => {
      const sdk = app === 'wechat' ? wechat() : alipay();
      if (sdk instanceof BrowserWechat || sdk instanceof BrowserAlipay) sdk.installed = installed;
    },
    setSystem: (system) => setAppSystem(system),
    openPage: (name) => {
      void import('@/app/pageNames/PageNameUtil').then(({ PageNameUtil }) => PageNameUtil.jumpPage(name));
    },
  };
}

