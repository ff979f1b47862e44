import { getResponse, type RequestHandler } from 'msw';
import { Settings } from '@/core/settings/Settings';
import { handlers } from './handlers';
import { recorder } from './recorder';

/**
 * Where no service worker runs (component tests in the browser, the phone shell of a demo build),
 * the stand-in answers by wrapping fetch: requests to the gateway go to the handlers, the rest on.
 */
let overrides: RequestHandler[] = [];

/** Per-test answers that take precedence over the fixtures (like msw's `server.use`). */
export function useHandlers(...next: RequestHandler[]): void {
  overrides = [...next, ...overrides];
}

export function resetHandlers(): void {
  overrides = [];
}

export function installFetchStandIn(): () => void {
  const original = globalThis.fetch.bind(globalThis);
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    if (!request.url.startsWith(Settings.gatewayBaseUrl)) return original(input, init);
    await recorder.record(request.clone(), Settings.gatewayBaseUrl);
    const response = await getResponse([...overrides, ...handlers], request);
    if (response) return response;
    console.error(`The gateway stand-in has no answer for ${request.method} ${request.url}`);
    return new Response(JSON.stringify({ error: 'no stand-in for this path' }), { status: 404 });
  };
  return () => {
    globalThis.fetch = original;
  };
}
