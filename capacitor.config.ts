import type { CapacitorConfig } from '@capacitor/cli';
import { appIdentityFrom, phoneIdentityProblems } from './src/core/settings/appIdentity.ts';

// The same VITE_ variables as the web build (scripts/cap.mjs loads the mode's .env files), so a
// test and a product build of the app can live side by side on one phone under ids of their own.
const identity = appIdentityFrom(process.env);
const problems = phoneIdentityProblems(identity);
if (problems.length > 0) throw new Error(problems.join('\n'));

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist',
};

export default config;
