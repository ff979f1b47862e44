// Runs Capacitor's command-line tool (`npm run cap -- <command>`, `npm run cap:sync`, ...).
// The tool wants Node 22 or newer while the project and its tests run on the machine's Node, so it
// runs on the project's own Node 22: the registry package in tools/cap-node, a project of its own
// so that its `node` never shadows the machine's in the other scripts. It is installed by the
// project's postinstall and, failing that, here on first use.
// `--mode <name>` (default "production") picks the .env files whose VITE_ variables the native
// config reads, the same ones the web build of that mode reads.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NODE_PROJECT = path.join(ROOT, 'tools', 'cap-node');
const CLI = path.join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const IDENTITY_SCRIPT = path.join(ROOT, 'scripts', 'native', 'applyIdentity.ts');
const IDENTITY_COMMANDS = new Set(['add', 'sync', 'copy', 'update']);
const MIN_MAJOR = 22;

const npmOs = { win32: 'win32' }[process.platform] ?? process.platform;

/** The Node binary of tools/cap-node made for this machine, when it is installed. */
export function projectNodePath() {
  const modules = path.join(NODE_PROJECT, 'node_modules');
  if (!existsSync(modules)) return undefined;
  for (const name of readdirSync(modules)) {
    const manifest = path.join(modules, name, 'package.json');
    if (!existsSync(manifest)) continue;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8'));
    const bin = typeof pkg.bin === 'object' ? pkg.bin?.node : undefined;
    if (!bin || ![].concat(pkg.os ?? []).includes(npmOs) || ![].concat(pkg.cpu ?? []).includes(process.arch)) continue;
    const file = path.join(modules, name, bin);
    if (existsSync(file)) return file;
  }
  return undefined;
}

function majorOf(nodePath) {
  const out = spawnSync(nodePath, ['--version'], { encoding: 'utf8' });
  const m = /^v(\d+)\./.exec(out.stdout ?? '');
  return m ? Number(m[1]) : 0;
}

/** Installs tools/cap-node from its lock file (nothing is resolved anew). */
export function installProjectNode() {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--prefix', NODE_PROJECT, '--no-audit', '--no-fund'], {
    cwd: NODE_PROJECT,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  return result.status === 0;
}

/** A Node the tool runs on: the project's, else this one when it is new enough. */
export function capNode({ install = true } = {}) {
  let found = projectNodePath();
  if (!found && install && installProjectNode()) found = projectNodePath();
  if (found && majorOf(found) >= MIN_MAJOR) return found;
  if (majorOf(process.execPath) >= MIN_MAJOR) return process.execPath;
  return undefined;
}

async function viteVariables(mode) {
  const { loadEnv } = await import('vite');
  return loadEnv(mode, ROOT, 'VITE_');
}

async function main(argv) {
  if (argv[0] === '--install-node') {
    // The project's postinstall: a failure here must not fail the install of everything else.
    if (!projectNodePath() && !installProjectNode()) {
      console.warn('warning: the Node 22 for the Capacitor tool (tools/cap-node) was not installed; `npm run cap` tries again');
    }
    return 0;
  }
  const args = [...argv];
  let mode = 'production';
  const at = args.indexOf('--mode');
  if (at >= 0) {
    mode = args[at + 1] ?? mode;
    args.splice(at, 2);
  }
  const node = capNode();
  if (!node) {
    console.error(`The Capacitor tool needs Node ${MIN_MAJOR} or newer: tools/cap-node has none for ${process.platform}-${process.arch}, and this Node is ${process.version}.`);
    return 1;
  }
  // As in the web build, variables already set win over the .env files.
  const env = { ...(await viteVariables(mode)), ...process.env };
  env.PATH = `${path.dirname(node)}${path.delimiter}${env.PATH ?? ''}`;
  const code = await runWith(node, [CLI, ...args], env);
  // The tool keeps only its own config file in step; the projects' id, name and version follow
  // the settings too after every command that may have written the projects.
  if (code !== 0 || !IDENTITY_COMMANDS.has(args[0])) return code;
  return runWith(node, ['--experimental-strip-types', '--no-warnings', IDENTITY_SCRIPT], env);
}

function runWith(node, args, env) {
  const child = spawn(node, args, { cwd: ROOT, env, stdio: 'inherit' });
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(signal ? 1 : code ?? 1));
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
