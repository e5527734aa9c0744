import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

const noFetch = {
  'no-restricted-globals': ['error', { name: 'fetch', message: 'Only src/service/ talks to the network.' }],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'fetch', message: 'Only src/service/ talks to the network.' },
    { object: 'globalThis', property: 'fetch', message: 'Only src/service/ talks to the network.' },
  ],
};
const capacitor = { group: ['@capacitor/*'], message: 'Only src/platform/ wraps the phone.' };
const noCapacitor = { 'no-restricted-imports': ['error', { patterns: [capacitor] }] };

// The floors of src/: views (pages/) over the areas' controllers, over the shared floors, top to bottom.
// A folder imports only what stands below it; an area reaches another only through the screen registry
// or a shared floor; the test kit is for tests.
const areas = ['account', 'discovery', 'orderbook', 'ordering', 'portfolio', 'shell', 'watch'];
const floors = ['context', 'ui', 'service', 'platform', 'helpers'];
const folders = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;
const above = (message, names) => ({ regex: folders(names), message });
const appRoot = { regex: '^(\\.\\./)+(app|main)(\\.ts)?$', message: 'The app is put together above every folder; nothing inside imports it.' };
const testKit = above('src/testing/ is the test kit: only tests import it.', ['testing']);
const outside = {
  regex: '^(\\.\\./)+(sandbox|e2e|bench|scripts)(/|$)',
  message: 'The app stands on its own: it never imports the sandbox, the browser tests, the bench or the scripts.',
};

function layerPatterns(folder, isTest) {
  const patterns = folder === 'platform' ? [outside] : [capacitor, outside];
  if (!isTest) patterns.push(testKit);
  if (folder === 'pages') return patterns;
  patterns.push(appRoot, above('Controllers and floors never import a view.', ['pages']));
  if (areas.includes(folder)) {
    patterns.push(above('An area reaches another only through the screen registry or a shared floor.', areas.filter((area) => area !== folder)));
  } else {
    const higher = floors.slice(0, floors.indexOf(folder));
    patterns.push(above(`src/${folder}/ is a floor: it imports only the floors below it.`, [...areas, ...higher]));
  }
  return patterns;
}

const layerRules = [...areas, ...floors, 'pages'].flatMap((folder) => [
  { files: [`src/${folder}/**/*.{ts,vue}`], ignores: ['**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(folder, false) }] } },
  { files: [`src/${folder}/**/*.test.ts`], rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(folder, true) }] } },
]);

// The sandbox speaks the app's contract and shares its input rules and helpers, nothing else of the app;
// its tests may also hold the app's own checks against the sandbox's.
const sandboxRule = {
  files: ['sandbox/**/*.ts'],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(\\.\\./)+src/(?!service/operations$|helpers/)',
            message: 'The sandbox imports from src/ only the contract (service/operations) and helpers/.',
          },
        ],
      },
    ],
  },
};

// A browser test reaches the app's markup only through a page model (e2e/models/), named for what
// the client sees or does; the models change with the markup, the tests keep their meaning.
const pastModel = 'A browser test reads the app through a page model in e2e/models/, not by its markup.';
const browserTestRule = {
  files: ['e2e/*.test.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: "CallExpression[callee.property.name=/^(locator|frameLocator|waitForSelector|\\$|\\$\\$|\\$eval|\\$\\$eval)$/]", message: pastModel },
      { selector: "MemberExpression[object.name='document'][property.name=/^(querySelector|querySelectorAll|getElementById|getElementsBy)/]", message: pastModel },
    ],
    'no-restricted-imports': ['error', { paths: [{ name: './fixtures', importNames: ['activePage'], message: pastModel }] }],
  },
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'ios/', 'test-results/', 'playwright-report/', '.data/', 'bench/out/', '.scratch/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      // Ionic's events are camelCase (ionInput, ionChange); Vue keeps their case only when written so.
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
    },
  },
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/service/**'], rules: noFetch },
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/platform/**'], rules: noCapacitor },
  ...layerRules,
  sandboxRule,
  browserTestRule,
);
