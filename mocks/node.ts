import { setupServer } from 'msw/node';
import { Settings } from '@/core/settings/Settings';
import { handlers } from './handlers';
import { recorder } from './recorder';

/** The gateway stand-in for tests in Node. */
export const server = setupServer(...handlers);

server.events.on('request:start', ({ request }) => {
  void recorder.record(request, Settings.gatewayBaseUrl);
});
