import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const noDemo = {
  group: ['**/demo/**', '../demo/*'],
  message: 'The demo back end never ships with feature code.',
};

// Relative paths from anywhere under src/core: climbing out to src reaches the app or a feature.
const coreStaysShared = [
  {
    regex: '^(\\.\\./)+features(/|$)',
    message: 'Shared code never depends on a feature; the app hands it what it needs at start-up.',
  },
  {
    regex: '^(\\.\\./)+app(/|$)',
    message: 'Shared code never depends on the app layer; the app registers its parts at start-up.',
  },
];

/**
 * For a file `depth` folders below its feature's own folder, the imports that climb to
 * src/features and name another feature's inner file rather than its index.
 */
function throughIndex(depth) {
  const up = '(\\.\\./)'.repeat(depth + 1);
  return {
    regex: `^(${up}|(\\.\\./)+features/)[^./][^/]*/(?!index(\\.tsx?)?$)`,
    message: "A feature uses another only through that feature's index.ts.",
  };
}

const textOnly = {
  selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  message: 'Server and push text is rendered as text only.',
};

/**
 * The import bans of one layer. `no-restricted-imports` sees only static imports, so the same
 * paths are banned in `import()` too (the selector's regex cannot hold a slash: \x2F stands in).
 */
function layerRules(patterns) {
  const dynamic = patterns
    .filter((pattern) => pattern.regex)
    .map((pattern) => ({
      selector: `ImportExpression[source.value=/${pattern.regex.replaceAll('/', '\\x2F')}/]`,
      message: pattern.message,
    }));
  return {
    'no-restricted-imports': ['error', { patterns: [noDemo, ...patterns] }],
    'no-restricted-syntax': ['error', textOnly, ...dynamic],
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'dist-lighthouse', 'reports', 'node_modules', 'public'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', textOnly],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRules(coreStaysShared),
  },
  // A feature's files at each depth: climbing out of the feature reaches the others only
  // through their index.
  ...[0, 1, 2, 3, 4].map((depth) => ({
    files: [`src/features/*/${'*/'.repeat(depth)}*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRules([throughIndex(depth)]),
  })),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRules([
      {
        regex: '^(\\.\\./)+(core|features|app)(/|$)',
        message:
          'Browser services sit below the shared code: of the app they use only the base; the app hands them the rest at start-up.',
      },
    ]),
  },
  {
    files: ['src/base/**/*.{ts,tsx}'],
    rules: layerRules([
      {
        regex: '^(\\.\\./)+(core|features|app|platform)(/|$)',
        message: 'The observable base sits under every layer and depends on none of them.',
      },
    ]),
  },
  // Wall-clock values are read and built through their UTC fields (see src/core/utils/date_utils.ts);
  // a Date's local fields would bring the device's zone in.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...[
          'getFullYear',
          'getMonth',
          'getDate',
          'getDay',
          'getHours',
          'getMinutes',
          'getSeconds',
          'getMilliseconds',
          'getTimezoneOffset',
          'setFullYear',
          'setMonth',
          'setDate',
          'setHours',
          'setMinutes',
          'setSeconds',
          'setMilliseconds',
          'toDateString',
          'toTimeString',
          'toLocaleDateString',
          'toLocaleTimeString',
        ].map((property) => ({
          property,
          message: "A date's local fields follow the device's zone; use the UTC fields or date_utils.",
        })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
