// With START_CHUNK_MODULES set, a build also writes "chunk-modules.json" into its output folder:
// each JS chunk's file and the project modules in it (node_modules as package names). The start-up
// figures read it to say which code a start loaded, and the budget check to keep areas out of it.
import path from 'node:path';
import type { Plugin } from 'vite';

export function chunkModules(root: string): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!process.env.START_CHUNK_MODULES) return;
      const table: Record<string, string[]> = {};
      const sizes: Record<string, Record<string, number>> = {};
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        const names = new Set<string>();
        const own: Record<string, number> = {};
        for (const id of item.moduleIds) {
          const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
          // Style sheets are not the package's code.
          if (clean.endsWith('.css')) continue;
          const nm = clean.lastIndexOf('/node_modules/');
          if (nm >= 0) {
            const rest = clean.slice(nm + '/node_modules/'.length).split('/');
            names.add(rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]);
          } else names.add(clean.startsWith(root) ? path.relative(root, clean) : clean);
          const key = nm >= 0 ? clean.slice(nm + '/node_modules/'.length) : path.relative(root, clean);
          own[key] = (own[key] ?? 0) + (item.modules[id]?.renderedLength ?? 0);
        }
        sizes[item.fileName] = own;
        table[item.fileName] = [...names].sort();
      }
      this.emitFile({ type: 'asset', fileName: 'chunk-modules.json', source: `${JSON.stringify(table, null, 1)}\n` });
      if (process.env.START_CHUNK_MODULES === 'sizes') this.emitFile({ type: 'asset', fileName: 'chunk-sizes.json', source: JSON.stringify(sizes, null, 1) });
    },
  };
}
