// The page's entry, kept tiny: index.html has drawn the splash picture already, and the browser
// shows it before anything else is parsed and run, one frame later. A first start then shows the
// consent dialog (plain DOM) before React and the app load; a returning start loads the app.
import type { SplashStart } from '@/app/splash/SplashScreen';

async function consentStored(): Promise<boolean> {
  try {
    const { SPDataExtUtil } = await import('@/core/storage/SPDataExtUtil');
    return await SPDataExtUtil.getAgreeToPrivacyPolicy();
  } catch {
    // Unreadable counts as not given: the dialog asks.
    return false;
  }
}

async function start(): Promise<void> {
  // Only the demo build talks to the gateway stand-in; in a product build this branch is gone.
  if (import.meta.env.MODE === 'demo') await (await import('@/app/demoGateway')).startDemo();
  let how: SplashStart = { kind: 'read' };
  // The dialog's code loads beside the consent read: it is small, and the app shares it.
  const dialog = import('@/app/splash/firstStart');
  dialog.catch(() => undefined);
  if (!(await consentStored())) {
    const { askFirstConsent } = await dialog;
    // While the person reads, the app's code loads behind the dialog.
    how = await askFirstConsent(document.body, () => setTimeout(() => void import('@/app/boot').catch(() => undefined), 500));
  }
  const { boot } = await import('@/app/boot');
  await boot(how);
}

let started = false;
const go = () => {
  if (started) return;
  started = true;
  void start();
};
// A page that is not shown draws no frames: it starts at once.
if (document.visibilityState === 'hidden') go();
else {
  requestAnimationFrame(() => setTimeout(go, 0));
  setTimeout(go, 500);
}
