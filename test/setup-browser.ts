import { afterEach, beforeEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { installFetchStandIn, resetHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';

setupIonicReact({ mode: 'ios' });
installFetchStandIn();

beforeEach(() => {
  localStorage.clear();
  recorder.clear();
});
afterEach(() => resetHandlers());
