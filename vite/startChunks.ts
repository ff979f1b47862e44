// The start's code in a few files instead of dozens. Left to itself the bundler cuts what a start
// loads into as many chunks as there are ways to reach a module, many of them a few hundred
// bytes; each is a request, a module to instantiate and a file gzipped on its own, so together
// they weigh a tenth more than the same code in one file. Here every module a start reaches
// statically from one of its steps goes into that step's chunk (the first step that reaches it
// wins), in the order a start loads them, so a step loads nothing of a later one:
//   prefs  the stored preferences (the phone shell's entry reads the consent through them)
//   react  React and its renderer
//   app    the app root, the splash and the start-up road
//   main   the main screen and its tab table
//   home   the home tab
// The entry's own modules (the first start's consent dialog) stay in the entry, and modules no
// start reaches are split as before.
import path from 'node:path';
import type { Plugin } from 'vite';

interface StartStep {
  name: string;
  /** The step's own modules, relative to the project's root. */
  roots: string[];
}

export const START_STEPS: readonly StartStep[] = [
  { name: 'prefs', roots: ['src/core/storage/SPDataExtUtil.ts'] },
  { name: 'react', roots: ['src/app/boot.tsx'] },
  { name: 'app', roots: ['src/app/AppEntry.tsx', 'src/app/splash/SplashFlow.tsx'] },
  { name: 'main', roots: ['src/app/main/MainScreen.tsx', 'src/app/main/MainTabs.tsx'] },
  { name: 'home', roots: ['src/features/home/screens/HomeScreen.tsx'] },
];
const ENTRY = 'src/main.tsx';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicImporters: readonly string[]; code: string | null } | null;
}

/**
 * The toolkit's index re-exports every part of it, some of which its elements load only when
 * needed (page transitions): walking through it would put those into a start's chunk. What a
 * start uses of it, its elements import themselves.
 */
const TOOLKIT_INDEX = /node_modules\/@ionic\/core\/components\/index\.js$/;

/** An area's public entry: a list of re-exports of the area's modules. */
const AREA_ENTRY = /\/src\/features\/([^/]+)\/index\.ts$/;

/** The names a module's code takes from `@/features/<area>`; 'all' for a namespace or anything not understood. */
function namesTaken(code: string, area: string): Set<string> | 'all' {
  const names = new Set<string>();
  const from = new RegExp(`(?:import|export)\\s+(?:type\\s+)?([^;]*?)\\s*from\\s*['"]@/features/${area}['"]`, 'g');
  for (const m of code.matchAll(from)) {
    const list = /\{([^}]*)\}/.exec(m[1]);
    if (!list || /\*/.test(m[1])) return 'all';
    for (const part of list[1].split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]?.trim();
      if (name) names.add(name);
    }
  }
  return names.size > 0 ? names : 'all';
}

/**
 * The modules an area entry hands `names` over from, or undefined when its code says something
 * this reading does not follow (then the whole entry is walked, as any module).
 */
function entryParts(graph: ModuleGraph, entry: string, names: Set<string>): string[] | undefined {
  const info = graph.getModuleInfo(entry);
  if (!info?.code) return undefined;
  const bySource = new Map<string, string>();
  for (const m of info.code.matchAll(/export\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"](\.[^'"]+)['"]/g)) {
    for (const part of m[1].split(',')) {
      const pieces = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/);
      const exported = (pieces[1] ?? pieces[0])?.trim();
      if (exported) bySource.set(exported, m[2]);
    }
  }
  const parts = new Set<string>();
  for (const name of names) {
    const source = bySource.get(name);
    // A name of the entry's own code (a loader it defines): its imports, all of them.
    if (!source) return undefined;
    const base = path.join(path.dirname(entry), source);
    const id = info.importedIds.find((i) => i === base || /^\.(tsx?|jsx?)$/.test(i.slice(base.length)) && i.startsWith(base));
    if (!id) return undefined;
    parts.add(id);
  }
  return [...parts];
}

/**
 * Every module reached from `roots` through static imports; through an area's entry only to the
 * modules whose names are taken from it (what it names for later screens stays out).
 */
function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id) || TOOLKIT_INDEX.test(id)) continue;
    const info = graph.getModuleInfo(id);
    const area = AREA_ENTRY.exec(id)?.[1];
    // An entry some code loads whole (import()) is left to the bundler, which gives it all it names.
    if (area && info?.dynamicImporters.length) continue;
    seen.add(id);
    for (const dep of info?.importedIds ?? []) {
      const depArea = AREA_ENTRY.exec(dep)?.[1];
      const taken = depArea && info?.code ? namesTaken(info.code, depArea) : 'all';
      const parts = depArea && taken !== 'all' ? entryParts(graph, dep, taken) : undefined;
      // The entry itself names and runs nothing: left out, it brings no part along.
      if (parts) todo.push(...parts);
      else todo.push(dep);
    }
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
