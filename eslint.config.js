import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const testkitInTests = { regex: '(^|/)testkit(/|$)', message: 'The test kit is for tests only.' };
const noPageModule = {
  regex: '(^|/)pages/',
  message: 'Shared components import no page module: move what they share beside the component.',
};
const kitKnowsNoPage = {
  regex: '(^|/)(pages|components)/',
  message: 'The shared page mechanisms know no page or widget: a page hands them its calls.',
};
const leavesPlatform = (regex) => ({
  regex,
  message: 'platform/ imports nothing above it: take the registry, catalogue, store or settings as a parameter.',
});

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.artifacts/**',
      'bench/.work/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      // Views bind straight to their reactive view-model (the prop `vm`): that is the page model.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  // Layering of the app, kept by import rules. A file gets one set of restricted imports (the last block
  // that matches wins), so each block lists every pattern that applies to its files.
  ...[
    // The fakes are test support only.
    { files: ['app/src/**/*.ts', 'app/src/**/*.vue'], patterns: [] },
    // Shared widgets serve many pages, so none of them depends on one.
    { files: ['app/src/components/**/*.ts', 'app/src/components/**/*.vue'], patterns: [noPageModule] },
    // The platform is the bottom layer: it is handed the registry, the catalogue, the store and the
    // settings, and imports nothing of the app above it.
    { files: ['app/src/platform/*.ts'], patterns: [leavesPlatform('^\\.\\./')] },
    { files: ['app/src/platform/*/*.ts'], patterns: [leavesPlatform('^\\.\\./\\.\\./')] },
    // The page mechanisms sit beside the page model and serve every page.
    { files: ['app/src/kit/*.ts'], patterns: [kitKnowsNoPage] },
  ].map(({ files, patterns }) => ({
    files,
    ignores: ['**/*.test.ts', 'app/src/testkit/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testkitInTests, ...patterns] }] },
  })),
  // Their tests drive them alone, without a page.
  { files: ['app/src/kit/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [kitKnowsNoPage] }] } },
  prettier,
);
