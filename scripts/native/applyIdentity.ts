// Writes the settings' identity into the native projects: `node scripts/native/applyIdentity.ts`
// on Node 22 (scripts/cap.mjs runs it after every command that changes the native projects), with
// the VITE_ variables of the build in the environment.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIdentityFrom, phoneIdentityProblems } from '../../src/core/settings/appIdentity.ts';
import { applyNativeIdentity } from './nativeIdentity.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const identity = appIdentityFrom(process.env);
const problems = phoneIdentityProblems(identity);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
const changed = applyNativeIdentity(root, identity);
console.log(changed.length > 0 ? `Identity ${identity.appId} ${identity.appVersion} (${identity.appBuildNumber}) written to ${changed.join(', ')}` : `Identity ${identity.appId} already in the native projects`);
