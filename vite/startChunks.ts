// The start's code in a few files instead of dozens. Left to itself the bundler cuts what a start
// loads into as many chunks as there are ways to reach a module, many of them a few hundred
// bytes; each is a request, a module to instantiate and a file gzipped on its own, so together
// they weigh a tenth more than the same code in one file. Here every module a start reaches
// statically from one of its steps goes into that step's chunk (the first step that reaches it
// wins), in the order a start loads them, so a step loads nothing of a later one:
//   consent  the first start's consent dialog
//   prefs  the stored preferences (a phone's first start reads the consent through them)
//   react  React and its renderer
//   app    the app root, the splash and the start-up road
//   main   the main screen and its tab table
//   home   the home tab
// The entry's own modules stay in the entry, and modules no start reaches are split as before.
import path from 'node:path';
import type { Plugin } from 'vite';

interface StartStep {
  name: string;
  /** The step's own modules, relative to the project's root. */
  roots: string[];
}

export const START_STEPS: readonly StartStep[] = [
  { name: 'consent', roots: ['src/app/splash/firstStart.ts'] },
  { name: 'prefs', roots: ['src/core/storage/SPDataExtUtil.ts'] },
  { name: 'react', roots: ['src/app/boot.tsx'] },
  { name: 'app', roots: ['src/app/AppEntry.tsx', 'src/app/splash/SplashFlow.tsx'] },
  { name: 'main', roots: ['src/app/main/MainScreen.tsx', 'src/app/main/MainTabs.tsx'] },
  { name: 'home', roots: ['src/features/home/screens/HomeScreen.tsx'] },
];
const ENTRY = 'src/main.tsx';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * The toolkit's index re-exports every part of it, some of which its elements load only when
 * needed (page transitions): walking through it would put those into a start's chunk. What a
 * start uses of it, its elements import themselves. (Each step stays closed under its static
 * imports otherwise: a chunk that imported from a later one would run before what it needs.)
 */
const TOOLKIT_INDEX = /node_modules\/@ionic\/core\/components\/index\.js$/;

/** Every module reached from `roots` through static imports. */
function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id) || TOOLKIT_INDEX.test(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The plugin that learns the module graph, and the chunk groups of the build's output options
 * that read what it learnt (the bundler plans chunks after the graph is complete).
 */
export function startChunks(root: string): { plugin: Plugin; groups: { name: string; priority: number; includeDependenciesRecursively: boolean; test: (id: string) => boolean }[] } {
  const stepOf = new Map<string, string>();
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd(error) {
      stepOf.clear();
      if (error) return;
      const ids = new Set(this.getModuleIds());
      const own = (file: string) => {
        const id = path.join(root, file);
        // A step whose module was renamed would quietly fall back to dozens of chunks.
        if (!ids.has(id)) this.error(`start-chunks: ${file} is not part of the build; update START_STEPS`);
        return id;
      };
      const entryId = path.join(root, ENTRY);
      // A library build or a test build without the app's entry has no start to group.
      if (!ids.has(entryId)) return;
      const taken = staticClosure(this, [entryId]);
      if (process.env.WHY) {
        const parent = new Map<string, string>();
        const todo = [entryId, ...START_STEPS.flatMap((s) => s.roots.map(own))];
        for (const r of todo) parent.set(r, '');
        while (todo.length) { const id = todo.shift()!; if (TOOLKIT_INDEX.test(id)) continue; for (const d of this.getModuleInfo(id)?.importedIds ?? []) if (!parent.has(d)) { parent.set(d, id); todo.push(d); } }
        for (const id of parent.keys()) if (id.includes(process.env.WHY)) { const chain = []; for (let c = id; c; c = parent.get(c)!) chain.push(path.relative(root, c)); console.log('WHY', chain.join(' <- ')); }
      }
      for (const step of START_STEPS) {
        for (const id of staticClosure(this, step.roots.map(own))) {
          if (taken.has(id)) continue;
          taken.add(id);
          stepOf.set(id, step.name);
        }
      }
    },
  };
  const groups = START_STEPS.map((step, i) => ({
    name: step.name,
    // The earlier step takes a module both reach.
    priority: START_STEPS.length - i,
    // A step's modules are all it needs already; the bundler's own pull of dependencies would
    // follow the toolkit's index into what it loads only when needed.
    includeDependenciesRecursively: false,
    test: (id: string) => stepOf.get(id) === step.name,
  }));
  return { plugin, groups };
}
