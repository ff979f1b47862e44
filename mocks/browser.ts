import { setupWorker } from 'msw/browser';
import { Settings } from '@/core/settings/Settings';
import { handlers } from './handlers';
import { recorder } from './recorder';

/** The gateway stand-in of the demo: a service worker that answers the gateway's address. */
export async function startDemoGateway(): Promise<void> {
  const worker = setupWorker(...handlers);
  worker.events.on('request:start', ({ request }) => {
    void recorder.record(request, Settings.gatewayBaseUrl);
  });
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
