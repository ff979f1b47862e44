/**
 * The layer rules of the app, checked in `npm test`:
 * src/app -> src/features/<area> -> src/core, each arrow one way; an area reaches another only
 * through that area's public entry (index.ts, or pages.ts for its lazily loaded screens); screens
 * leave the request road to their services and read the session through its hook.
 */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-feature',
      comment: 'Core is the foundation: it imports no area and not the app root.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'feature-imports-no-app',
      comment: 'The app root composes the areas; an area does not import it.',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-through-public-entry',
      comment: 'An area reaches another area only through its index.ts (or pages.ts for lazy screens).',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/(index|pages)\\.tsx?$'],
      },
    },
    {
      name: 'screens-use-services-not-the-request-road',
      comment: 'Screens call their services; only services (and core) use src/core/net.',
      severity: 'error',
      from: { path: '(^src/features/[^/]+/screens/|^src/app/.*Screen[^/]*\\.tsx$)' },
      to: { path: '^src/core/net/' },
    },
    {
      name: 'screens-read-the-session-through-its-hook',
      comment:
        'Screens read the session with useSession (and its isSignedIn selector), never LocalData; shared requests belong to the services of their area, never a RequestHelp.',
      severity: 'error',
      from: { path: '(^src/features/[^/]+/screens/|^src/app/.*Screen[^/]*\\.tsx$)', pathNot: '\\.test\\.tsx?$' },
      to: { path: '(^src/core/session/LocalData\\.ts$|(^|/)RequestHelp\\.tsx?$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
