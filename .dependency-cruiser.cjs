/**
 * The whole-graph check of the layers (ESLint sees one file at a time; this sees every edge).
 * `npm run lint` runs it over src/; `npm run graph` draws the folder-level graph.
 */
const companionSubfolders = '(panel|consultation|reserve_detail|pansions|schools|reservations)';
const notTest = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A circle of imports: modules that load each other half-built, and layers that no longer point one way.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-stays-shared',
      severity: 'error',
      comment:
        'Shared code never depends on a feature or the app; the app hands it what it needs at start-up.',
      from: { path: '^src/(core|platform)/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'platform-stands-alone',
      severity: 'error',
      comment:
        'Browser services sit below the shared code: of the app they use only the base; the app hands them the rest at start-up.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(core|features|app)/' },
    },
    {
      name: 'base-at-the-bottom',
      severity: 'error',
      comment: 'The observable base sits under every layer and depends on none of them.',
      from: { path: '^src/base/' },
      to: { path: '^src/(core|features|app|platform)/' },
    },
    {
      name: 'feature-through-index',
      severity: 'error',
      comment: "A feature uses another only through that feature's index.ts.",
      from: { path: '^src/features/([^/]+)/', pathNot: notTest },
      to: { path: '^src/features/(?!$1/)[^/]+/', pathNot: '^src/features/[^/]+/index\\.ts$' },
    },
    {
      name: 'companion-subfolder-through-index',
      severity: 'error',
      comment: "Inside the companion, a sub-folder reaches another only through that one's index.ts.",
      from: { path: `^src/features/companion/${companionSubfolders}/`, pathNot: notTest },
      to: {
        path: `^src/features/companion/(?!$1/)${companionSubfolders}/`,
        pathNot: `^src/features/companion/${companionSubfolders}/index\\.ts$`,
      },
    },
    {
      name: 'companion-subfolder-not-feature-door',
      severity: 'error',
      comment: "The feature's index.ts is the door for other features; its own sub-folders use each other's.",
      from: { path: `^src/features/companion/${companionSubfolders}/` },
      to: { path: '^src/features/companion/index\\.ts$' },
    },
    {
      name: 'venue-below-sign-in',
      severity: 'error',
      comment:
        "The venue kit stands below sign-in (its panels are chosen there): what it needs of sign-in's clients the app hands in.",
      from: { path: '^src/features/venue/' },
      to: { path: '^src/features/auth/' },
    },
    {
      name: 'no-demo-in-app',
      severity: 'error',
      comment: 'The demo back end, the browser suite and the benchmarks never ship with the app.',
      // main.tsx starts the demo back end behind a build-time constant, so production drops it.
      from: { path: '^src/', pathNot: [notTest, '^src/main\\.tsx$'] },
      to: { path: '^(demo|e2e|bench)/' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module nothing imports and that imports nothing is dead code.',
      from: {
        orphan: true,
        path: '^src/',
        pathNot: ['\\.d\\.ts$', '^src/main\\.tsx$', '(^|/)tavlin_[a-z_]*worker\\.ts$', notTest],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-demo|reports)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: {
      dot: {
        collapsePattern:
          '^src/(base|core|platform|app)/[^/]+|^src/features/companion/[^/]+|^src/features/[^/]+',
      },
    },
  },
};
