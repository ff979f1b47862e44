// `npm run demo`: Vite's dev server in demo mode (the gateway stand-in answers in the page's
// service worker), so nothing is built up front. Prints the address once the server answers.
import { spawn } from 'node:child_process';
import { ROOT, VITE_BIN, childEnv } from './lib/proc.mjs';

const HOST = '127.0.0.1';
const PORT = 5173;
const URL_ = `http://${HOST}:${PORT}/`;

const child = spawn(process.execPath, [VITE_BIN, '--mode', 'demo', '--host', HOST, '--port', String(PORT), '--strictPort'], {
  cwd: ROOT,
  env: childEnv(),
  stdio: 'inherit',
});

let announced = false;
async function announce() {
  for (let i = 0; i < 300 && !announced && child.exitCode === null; i++) {
    try {
      const res = await fetch(URL_);
      if (res.ok) {
        announced = true;
        console.log(`\nDemo: ${URL_}\n`);
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
void announce();

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    child.kill(sig);
  });
}
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 0 : 1));
});
