import { getResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { Settings } from '@/core/settings/Settings';
import { http, HttpResponse } from './gateway';
import { handlers } from './handlers';
import { candidatesFor } from './handlerIndex';
import { installH5StandIn } from './h5Pages';
import { recorder } from './recorder';
import { installDemoPaymentNotices } from './demoPayments';

/**
 * Last in line: a gateway path that no handler answers fails here, with an error in the console,
 * instead of going out to the network.
 */
const unanswered = http.all(`${Settings.gatewayBaseUrl}*`, ({ request }) => {
  console.error(`The gateway stand-in has no answer for ${request.method} ${request.url}`);
  return HttpResponse.error();
});

/**
 * The stand-in of the platform's servers in the demo: a service worker that answers the gateway's
 * address, and the H5 site's pages served with the demo (under "h5/").
 */
export async function startDemoGateway(): Promise<void> {
  installDemoPaymentNotices();
  installH5StandIn(new URL(`${import.meta.env.BASE_URL}h5/`, window.location.href).href);
  // One handler in front asks only the handlers that may answer the address (handlerIndex.ts), so
  // a request costs the page little however many paths the stand-in knows.
  const standIn = http.all(`${Settings.gatewayBaseUrl}*`, ({ request }) => getResponse(candidatesFor(handlers, request), request));
  const worker = setupWorker(standIn, unanswered);
  worker.events.on('request:start', ({ request }) => {
    void recorder.record(request, Settings.gatewayBaseUrl);
  });
  await worker.start({
    // The app's own files pass.
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
