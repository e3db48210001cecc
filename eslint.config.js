const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The folders of src/, in floors: the routes (app/, the router's) on top, which name the
// screens and nothing else; then the screens; the features (files, together, cycles,
// lock) beside each other under them; the journal, the ui kit and the platform below, which every
// feature may use. One folder reaches another through its index (`@/journal`), or by name for
// the few leaves listed here.
const FOLDERS = [
  'app',
  'journal',
  'screens',
  'files',
  'together',
  'cycles',
  'platform',
  'lock',
  'ui',
];
const FEATURES = ['screens', 'files', 'together', 'cycles', 'lock'];
const LEAVES = {
  // The files' index brings the file panels, which the browser loads only with Settings.
  files: ['planJournalImport', 'Choices', 'panelHeadings'],
  // The cycles' index brings the Cycles and Report screens; the first screen's chart takes its
  // table alone.
  cycles: ['ShowAsTable', 'readingRows'],
  // The palette alone, for the platform's own dialog.
  ui: ['theme'],
};
const NOT_IMPORTED = {
  app: ['journal', 'files', 'together', 'cycles', 'lock', 'platform', 'ui'],
  journal: [...FEATURES, 'ui'],
  platform: ['journal', ...FEATURES],
  ui: ['journal', ...FEATURES],
  files: ['screens', 'together', 'cycles', 'lock'],
  together: ['screens', 'files', 'cycles', 'lock'],
  cycles: ['screens', 'together', 'lock'],
  // The lock stands before the journal's screens: it knows the journal's keys, not its panels.
  lock: ['screens', 'files', 'together', 'cycles'],
};
const TESTS = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/__tests__/**',
  'src/**/__fixtures__/**',
];

/** Past another folder's index, as far as its leaves allow. */
function internals(other) {
  const leaves = LEAVES[other];
  if (leaves === undefined) {
    return { regex: `^@/${other}/`, message: `Import ${other}/ through its index, @/${other}.` };
  }
  return {
    regex: `^@/${other}/(?!(${leaves.join('|')})$)`,
    message: `Import ${other}/ through its index, @/${other}, or ${leaves.join(', ')} by name.`,
  };
}

/** What app code in `folder`, `depth` folders below src/, may not import. */
function boundaries(folder, depth) {
  const patterns = [
    {
      regex: '^node:',
      message: 'App code runs on phones and in browsers: Node’s modules are for tests and scripts.',
    },
    { regex: '(^|/|@)test-support(/|$)', message: 'test-support/ serves tests only.' },
    {
      regex: '(^|/)fake$',
      message: 'Fakes serve tests; app code takes its facilities from @/platform.',
    },
    {
      regex: '\\.(web|native)$',
      message: 'Import a twin by its plain name: the bundler picks .web or .native.',
    },
    ...FOLDERS.filter((other) => other !== folder).map(internals),
  ];
  if (depth > 0) {
    patterns.push({
      regex: `^(\\.\\./){${depth}}`,
      message: 'Reach another folder of src/ through the @/ alias.',
    });
  }
  if (folder === 'platform') {
    patterns.push({
      regex: '^@/ui$',
      message: 'The platform stands below the ui kit: it takes the palette alone, @/ui/theme.',
    });
  }
  const never = NOT_IMPORTED[folder];
  if (never !== undefined) {
    patterns.push({
      regex: `^@/(${never.join('|')})(/|$)`,
      message: `${folder}/ imports none of ${never.map((name) => `${name}/`).join(', ')}.`,
    });
  }
  return patterns;
}

// One block per folder and depth, as a later block replaces an earlier one's restrictions.
function appCode(folder, depth) {
  const path = folder === undefined ? 'src/' : `src/${folder}/${'*/'.repeat(depth - 1)}`;
  return {
    files: [`${path}*.{ts,tsx}`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: boundaries(folder, depth) }] },
  };
}
const APP_CODE = [
  appCode(undefined, 0),
  ...FOLDERS.flatMap((folder) => [1, 2, 3].map((depth) => appCode(folder, depth))),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Expo's config treats *.web.* as browser code, which would take the web tsconfig for a script.
    ignores: ['dist/*', 'dist-*/*', 'server/*', '.expo/*', 'node_modules/*', 'tsconfig.web.json'],
  },
  { rules: { 'no-console': 'error' } },
  {
    // A module with a .web and a .native twin (the chart's drawing) is found by its plain name
    // through the @/ alias too, as Metro finds it.
    settings: {
      'import/resolver': {
        typescript: { extensions: ['.ts', '.tsx', '.d.ts', '.web.ts', '.web.tsx', '.js', '.jsx'] },
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['e2e/**', 'bench/**', '.ci/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  ...APP_CODE,
  {
    // Tests have one place, the __tests__/ folder beside their code, so a folder lists its code.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'Tests live in __tests__/ beside the code they test.' },
      ],
    },
  },
]);
