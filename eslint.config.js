import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { readdirSync } from 'node:fs';

const packages = [
  'core',
  'core_persistence',
  'localizations',
  'design_system',
  'kinora',
  'web_host',
  'dev_platform',
  'e2e',
  'video_player',
  'video_player_android',
  'video_player_platform_interface',
  'cable_client',
  'chunked_upload',
];

// Packages reach each other by name only; a relative path that climbs into a sibling is refused.
const crossFolder = {
  regex: `^(\\.\\./)+(${packages.join('|')})(/|$)`,
  message: 'Import other packages by their package name.',
};

/** The package ladder: each folder may import only the packages listed for it. */
function ladderPatterns(folder, allowed) {
  const denied = packages.filter((p) => p !== folder && !allowed.includes(p));
  return [
    crossFolder,
    {
      group: denied.map((p) => `@kinora/${p}`).concat(denied.map((p) => `@kinora/${p}/*`)),
      message: `${folder} may not import this package.`,
    },
  ];
}

function ladder(folder, allowed) {
  return {
    files: [`${folder}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { patterns: ladderPatterns(folder, allowed) }] },
  };
}

const kinoraAllowed = packages.filter((p) => !['kinora', 'dev_platform', 'e2e'].includes(p));
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];
// Tests of any package may run against the stand-in platform.
const testPatterns = [
  crossFolder,
  { group: ['@kinora/kinora', '@kinora/kinora/*'], message: 'Nothing imports the app.' },
];

// The app's feature modules (the folders of kinora/app/): from outside its folder a module is
// reached only through its index.ts or hooks.ts, and no module reaches into the screens.
const appModules = readdirSync(new URL('./kinora/app/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

function innerFileOf(prefix, faces = ['index', 'hooks']) {
  const face = (names) => `${prefix}(${appModules.join('|')})/(?!(${names.join('|')})\\.ts$)`;
  return {
    regex: face(faces),
    // A module's testing.ts holds its fakes for other folders' tests; the app never imports it.
    testRegex: face([...faces, 'testing']),
    message: 'Use a module through its index.ts (or hooks.ts), not through its inner files.',
  };
}

/** Face rules on top of the app's ladder (or, for tests, of the tests' rules). */
function moduleFaces(files, patterns, ignores = []) {
  const plain = patterns.map(({ testRegex: _, ...pattern }) => pattern);
  const forTests = patterns.map(({ testRegex, ...pattern }) =>
    testRegex === undefined ? pattern : { ...pattern, regex: testRegex },
  );
  return [
    {
      files,
      ignores: [...ignores, ...testFiles],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [...ladderPatterns('kinora', kinoraAllowed), ...plain] },
        ],
      },
    },
    {
      files: files.map((glob) => [glob, '**/*.test.{ts,tsx}']),
      ignores,
      rules: { 'no-restricted-imports': ['error', { patterns: [...testPatterns, ...forTests] }] },
    },
  ];
}

const moduleFaceRules = [
  // Screens, navigation, providers and the shell.
  ...moduleFaces(
    ['kinora/**/*.{ts,tsx}'],
    [innerFileOf('^(\\./|(\\.\\./)+)app/')],
    ['kinora/app/**'],
  ),
  ...moduleFaces(['kinora/app/*.{ts,tsx}'], [innerFileOf('^\\./')]),
  // The module list is the one place that takes each module's wiring.
  ...moduleFaces(
    ['kinora/app/modules.ts', 'kinora/app/modules.test.ts'],
    [innerFileOf('^\\./', ['index', 'hooks', 'module'])],
  ),
  // Inside a module, at each depth of its folder: other modules by their face, no screens.
  ...[0, 1, 2, 3].flatMap((depth) =>
    moduleFaces(
      [`kinora/app/*/${'*/'.repeat(depth)}*.{ts,tsx}`],
      [
        innerFileOf(`^(\\.\\./){${depth + 1}}`),
        {
          regex: `^(\\.\\./){${depth + 2}}views/`,
          message: 'Modules do not import screens; what both use lives in the module.',
        },
      ],
    ),
  ),
  // A module's routes name its pages: they reach screens only through each folder's pages.ts,
  // whose pages load with their code when they first show.
  ...moduleFaces(
    ['kinora/app/*/routes.ts', 'kinora/app/*/routes.test.ts'],
    [
      innerFileOf('^\\.\\./'),
      {
        regex: '^(\\.\\./){2}views/(?!(.+/)?pages\\.ts$)',
        message: "A module's routes reach screens only through their folder's pages.ts.",
      },
    ],
  ),
];

/** Records of core/model only: the model sub-path is allowed, the rest of core is not. */
function modelOnly(folder, alsoAllowed = []) {
  const denied = packages.filter((p) => p !== folder && p !== 'core' && !alsoAllowed.includes(p));
  return {
    files: [`${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@kinora/core', message: `${folder} may use only @kinora/core/model.` }],
          patterns: [
            crossFolder,
            {
              regex: '^@kinora/core/(?!model$)',
              message: `${folder} may use only @kinora/core/model.`,
            },
            {
              group: denied.map((p) => `@kinora/${p}`).concat(denied.map((p) => `@kinora/${p}/*`)),
              message: `${folder} may not import this package.`,
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // All recommended react-hooks rules stay on, static-components included. TIMING=1 puts that
      // rule at ~69 % of rule time (~17 s of ~24 s), but the cost is the React Compiler analysis
      // that the plugin's compiler-based rules share per file, paid by whichever runs first: with
      // static-components off, use-memo showed the same ~17 s and the run was no faster. The
      // time is almost all in .tsx files, where components live, so scoping saves nothing either.
      // The lint cache is what keeps repeat runs fast.
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      eqeqeq: ['error', 'smart'],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  ladder('core', []),
  ladder('core_persistence', ['core']),
  modelOnly('localizations'),
  // Shared views show catalog texts (retry, close, …), so the design system may read the catalogs.
  modelOnly('design_system', ['localizations']),
  ladder('video_player_platform_interface', ['core']),
  ladder('video_player_android', ['core', 'video_player_platform_interface']),
  ladder('video_player', ['core', 'video_player_platform_interface', 'video_player_android']),
  ladder('cable_client', ['core']),
  ladder('chunked_upload', ['core']),
  ladder('web_host', ['video_player_platform_interface', 'video_player_android', 'cable_client']),
  ladder('kinora', kinoraAllowed),
  ladder('dev_platform', []),
  ladder('e2e', ['dev_platform']),
  { files: testFiles, rules: { 'no-restricted-imports': ['error', { patterns: testPatterns }] } },
  ...moduleFaceRules,
  {
    // Every visible text goes through the catalogs.
    files: ['kinora/**/*.tsx', 'design_system/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/\\S/]',
          message: 'Visible text comes from the catalogs (t / a11y).',
        },
      ],
    },
  },
  {
    // Value equality and hashes come from core's records and the channel codec only.
    files: ['**/*.{ts,tsx}'],
    ignores: ['core/model/json/**', 'video_player_platform_interface/channel/value_codec.ts'],
    rules: { 'id-denylist': ['error', 'hashCode', 'hashOf', 'deepEquals'] },
  },
  {
    files: ['dev_platform/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
