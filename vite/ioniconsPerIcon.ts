// Every icon a module imports from 'ionicons/icons' becomes a module of its own. That index is
// one module, so a bundler puts every icon the app uses anywhere into one shared chunk, which the
// first screen then loads whole; one module per icon lets each chunk carry only its own icons.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionicon/';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

export function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | undefined;
  const table = () => {
    if (icons) return icons;
    const file = path.join(path.dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
    icons = new Map();
    for (const m of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = (".*");?\r?$/gm)) icons.set(m[1], m[2]);
    return icons;
  };
  return {
    name: 'ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      let changed = false;
      const out = code.replace(IMPORT, (whole, names: string) => {
        const parts = names.split(',').map((n) => n.trim()).filter(Boolean);
        if (parts.some((p) => p.startsWith('type '))) return whole;
        changed = true;
        return parts
          .map((p) => {
            const [name, local = name] = p.split(/\s+as\s+/);
            return `import ${local} from '${PREFIX}${name}';`;
          })
          .join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      const svg = table().get(name);
      if (!svg) this.error(`ionicons has no icon "${name}"`);
      return `export default ${svg};`;
    },
  };
}
