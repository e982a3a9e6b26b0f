import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// A pop-up belongs to its page or to its overlay's own root: the kit's defaults put it over every page.
const pagePopups = {
  name: 'antd-mobile',
  importNames: ['Popup', 'CenterPopup', 'ActionSheet', 'Picker', 'DatePicker', 'CascadePicker', 'CalendarPicker', 'ImageViewer', 'Modal'],
  message: 'Take it from src/widgets/page_popups (or open it with mountOverlay).',
};
// Shared layers know no feature: a feature hands in what they need, or the shared name moves down.
const noFeatures = {
  group: ['**/business', '**/business/**'],
  message: 'Shared layers never import a feature: move the name down, or let the feature hand it in.',
};
// Features reach each other only through routes, API classes and exported views (widget/): never
// another feature's model, pages or helpers. The session (login's UserInfo) is still read app-wide.
const otherFeatureInternals = {
  regex: '^(\\.\\./){1,3}(?!\\.\\.)(?!login/model/user_(info|profile_entity)$)[a-z_]+/(model|page|pages|helper)/',
  message: 'Features reach each other only through routes, API classes and exported views.',
};
const sharedLayers = ['core', 'router', 'network', 'utils', 'widgets', 'platform', 'helper', 'packages'].map((d) => `src/${d}/**/*.{ts,tsx}`);

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-restricted-imports': ['error', { paths: [pagePopups] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Dialog'][property.name=/^(show|alert|confirm)$/]",
          message: 'Open alerts through src/helper/show_dialog (one overlay path).',
        },
      ],
    },
  },
  {
    files: sharedLayers,
    rules: { 'no-restricted-imports': ['error', { paths: [pagePopups], patterns: [noFeatures] }] },
  },
  {
    files: ['src/business/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [pagePopups], patterns: [otherFeatureInternals] }] },
  },
  {
    files: ['src/widgets/page_popups.tsx', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // Tests may open the kit's pop-ups, but a shared layer's tests know no feature either.
    files: sharedLayers.map((g) => g.replace('*.{ts,tsx}', '*.test.{ts,tsx}')),
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeatures] }] },
  },
);
