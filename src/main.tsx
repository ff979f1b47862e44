// The page's entry, kept small: index.html has drawn the splash picture already. A first start
// shows the consent dialog (plain DOM) before React and the app load; a returning start loads the
// app one frame later, so the browser shows the picture before anything else is parsed and run.
import type { SplashStart } from '@/app/splash/SplashScreen';
import { askFirstConsent } from '@/app/splash/firstStart';
import { SPKeys } from '@/core/storage/SPKeys';
import { webStoredBool } from '@/core/storage/storedValue';

/** The stored consent through the store's plugin (the phone shell's store). */
async function consentStored(): Promise<boolean> {
  try {
    const { SPDataExtUtil } = await import('@/core/storage/SPDataExtUtil');
    return await SPDataExtUtil.getAgreeToPrivacyPolicy();
  } catch {
    // Unreadable counts as not given: the dialog asks.
    return false;
  }
}

/** Only the demo build talks to the gateway stand-in; in a product build this is gone. */
const standIn: Promise<void> | undefined = import.meta.env.MODE === 'demo' ? import('@/app/demoGateway').then((m) => m.startDemo()) : undefined;

async function boot(how: SplashStart): Promise<void> {
  await standIn;
  const { boot } = await import('@/app/boot');
  await boot(how);
}

/** The first start: the dialog now, while the app's code loads behind it once it has been drawn. */
async function firstStart(): Promise<void> {
  const how = await askFirstConsent(document.body, () => setTimeout(() => void import('@/app/boot').catch(() => undefined), 500));
  await boot(how);
}

async function laterStart(): Promise<void> {
  if (!(await consentStored())) {
    await firstStart();
    return;
  }
  await boot({ kind: 'read' });
}

// In a browser the consent is read at once: a first start draws its dialog with the splash
// picture's first frame. The phone shell's store answers only through its plugin.
const given = webStoredBool(SPKeys.agreeToPrivacyPolicy);
if (given === false) void firstStart();
else {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    void (given ? boot({ kind: 'read' }) : laterStart());
  };
  // A page that is not shown draws no frames: it starts at once.
  if (document.visibilityState === 'hidden') go();
  else {
    requestAnimationFrame(() => setTimeout(go, 0));
    setTimeout(go, 500);
  }
}
