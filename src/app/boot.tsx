import { createRoot } from 'react-dom/client';
import type { AgreementLink } from '@/app/splash/ConsentDialog';
import type { SplashStart } from '@/app/splash/SplashScreen';

// index.html draws the splash picture by itself: the first frame needs no script. A returning
// start loads the app behind it; a first start shows the consent dialog before the app loads.

async function demoGateway(): Promise<void> {
  // Only the demo build talks to the gateway stand-in; in a product build this branch is gone.
  if (import.meta.env.MODE !== 'demo') return;
  const [{ startDemoGateway }, { installDemoHooks }] = await Promise.all([import('../../mocks/browser'), import('../../mocks/demoHooks')]);
  await startDemoGateway();
  installDemoHooks();
}

async function consentStored(): Promise<boolean> {
  try {
    const { SPDataExtUtil } = await import('@/core/storage/SPDataExtUtil');
    return await SPDataExtUtil.getAgreeToPrivacyPolicy();
  } catch {
    // Unreadable counts as not given: the dialog asks.
    return false;
  }
}

/** The first start's consent dialog, before the app: resolves with how the app goes on. */
async function askConsent(root: ReturnType<typeof createRoot>): Promise<SplashStart> {
  const { FirstStart } = await import('@/app/splash/FirstStart');
  return new Promise((resolve) => {
    root.render(
      <FirstStart
        onAgree={() => resolve({ kind: 'agreed' })}
        onLink={(link: AgreementLink) => resolve({ kind: 'agreement', link })}
        // While the person reads, the app's code loads behind the dialog.
        onShown={() => setTimeout(() => void import('@/app/AppEntry').catch(() => undefined), 500)}
      />,
    );
  });
}

/** Starts the app in the page: the consent dialog of a first start, then the app itself. */
async function boot(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const demo = demoGateway();
  const start: SplashStart = (await consentStored()) ? { kind: 'read' } : await askConsent(root);
  const app = import('@/app/AppEntry');
  await demo;
  await (await app).mountApp(root, start);
}

export { boot };
