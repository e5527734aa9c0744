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

function layerPatterns(folder, isTest) {
  const patterns = folder === 'platform' ? [] : [capacitor];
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
);
