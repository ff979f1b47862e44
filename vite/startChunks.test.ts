/*
 * Runs the start-chunk plugin on small hand-written module graphs and checks which step's chunk
 * each module lands in. A case describes its graph as files relative to a made-up root, usually
 * the start roots plus a few modules of its own. The graph is served through a fake plugin context
 * to `buildEnd`, and the group tests are then asked about every file. No bundler runs, so the
 * chunks a real build writes are not covered.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startChunks } from './startChunks';

const ROOT = '/app';
const at = (file: string) => path.join(ROOT, file);

interface FakeModule {
  imports?: string[];
  code?: string;
  /**
   * Gives the module one dynamic importer, as if some code loaded it with `import()`.
   */
  loadedWhole?: boolean;
}

/** The step each module goes to when the build's graph is `modules` (files relative to the root). */
function stepsOf(modules: Record<string, FakeModule>): Record<string, string | undefined> & { error?: string } {
  // Each call gets its own plugin and groups, which share one private map, so no graph leaks into
  // the next case.
  const { plugin, groups } = startChunks(ROOT);
  const info = (id: string) => {
    const m = modules[path.relative(ROOT, id)];
    // Ids are absolute here because the plugin joins its roots and an entry's sources to full
    // paths before comparing them.
    return m ? { importedIds: (m.imports ?? []).map(at), dynamicImporters: m.loadedWhole ? [at('src/somewhere.ts')] : [], code: m.code ?? '' } : null;
  };
  const result: Record<string, string | undefined> & { error?: string } = {};
  const context = {
    getModuleIds: () => Object.keys(modules).map(at)[Symbol.iterator](),
    getModuleInfo: info,
    // Has to throw: the plugin's root check carries on and returns the id if `error` comes back.
    error: (message: string) => {
      throw new Error(message);
    },
  };
  try {
    // Fills the map the group tests read, so it must run before any of them is asked.
    (plugin.buildEnd as (this: typeof context, error?: Error) => void).call(context);
  } catch (err) {
    result.error = (err as Error).message;
    return result;
  }
  for (const file of Object.keys(modules)) result[file] = groups.find((g) => g.test(at(file)))?.name;
  return result;
}

/** The app's start roots, each importing what `extra` says. */
function app(extra: Record<string, FakeModule> = {}): Record<string, FakeModule> {
  // Every root of every step has to be present, or `buildEnd` fails; an entry in `extra` replaces
  // the default module of that path whole.
  return {
    'src/main.tsx': { imports: ['src/app/splash/firstStart.ts'] },
    'src/app/splash/firstStart.ts': {},
    'src/core/storage/SPDataExtUtil.ts': {},
    'src/app/boot.tsx': {},
    'src/app/AppEntry.tsx': {},
    'src/app/splash/SplashFlow.tsx': {},
    'src/app/main/MainScreen.tsx': {},
    'src/app/main/MainTabs.tsx': {},
    'src/features/home/screens/HomeScreen.tsx': {},
    ...extra,
  };
}

/**
 * The sources in `code` have to match `imports` up to the file extension, since the plugin pairs
 * the two to find a name's module.
 */
const shellEntry: FakeModule = {
  imports: ['src/features/shell/services/AdStaticData.ts', 'src/features/shell/screens/AdBanner.tsx'],
  code: "export { AdStaticData } from './services/AdStaticData';\nexport { AdBanner } from './screens/AdBanner';\n",
};

describe('the start chunks', () => {
  it('put each module in the first step that reaches it, and leave the entry\'s own and unreached modules alone', () => {
    const steps = stepsOf(
      app({
        'src/app/AppEntry.tsx': { imports: ['src/core/net/gateway.ts'] },
        'src/app/main/MainScreen.tsx': { imports: ['src/core/net/gateway.ts', 'src/app/main/tabBar.ts'] },
        'src/app/main/tabBar.ts': {},
        'src/core/net/gateway.ts': {},
        'src/features/mall/screens/CartScreen.tsx': { imports: ['src/core/net/gateway.ts'] },
      }),
    );
    // gateway.ts is reached from both `app` and `main`, and the earlier step keeps it;
    // firstStart.ts is already claimed by the walk from main.tsx.
    expect(steps).toMatchObject({
      'src/core/net/gateway.ts': 'app',
      'src/app/main/tabBar.ts': 'main',
      'src/app/splash/firstStart.ts': undefined,
      'src/features/mall/screens/CartScreen.tsx': undefined,
    });
  });

  it.each([
    // Taking names, the entry itself (which runs nothing) stays out; a namespace needs it and all it names.
    ['one name', "import { AdStaticData } from '@/features/shell';", { entry: undefined, AdStaticData: 'home', AdBanner: undefined }],
    ['a namespace', "import * as shell from '@/features/shell';", { entry: 'home', AdStaticData: 'home', AdBanner: 'home' }],
  ])('through an area\'s entry take the parts named: %s', (_, code, expected) => {
    const steps = stepsOf(
      app({
        'src/features/home/screens/HomeScreen.tsx': { imports: ['src/features/shell/index.ts'], code },
        'src/features/shell/index.ts': shellEntry,
        'src/features/shell/services/AdStaticData.ts': {},
        'src/features/shell/screens/AdBanner.tsx': {},
      }),
    );
    expect({
      entry: steps['src/features/shell/index.ts'],
      AdStaticData: steps['src/features/shell/services/AdStaticData.ts'],
      AdBanner: steps['src/features/shell/screens/AdBanner.tsx'],
    }).toEqual(expected);
  });

  it('leave an entry that some code loads whole to the bundler, and fail on a missing root', () => {
    const whole = stepsOf(
      app({
        'src/features/home/screens/HomeScreen.tsx': { imports: ['src/features/shell/index.ts'], code: "import * as shell from '@/features/shell';" },
        'src/features/shell/index.ts': { ...shellEntry, loadedWhole: true },
        'src/features/shell/services/AdStaticData.ts': {},
        'src/features/shell/screens/AdBanner.tsx': {},
      }),
    );
    // The same namespace import puts AdBanner in `home` above; here the walk stops at the entry,
    // so its parts are never reached.
    expect(whole['src/features/shell/screens/AdBanner.tsx']).toBeUndefined();

    const modules = app();
    delete modules['src/app/main/MainTabs.tsx'];
    expect(stepsOf(modules).error).toMatch(/MainTabs\.tsx is not part of the build/);
  });
});
