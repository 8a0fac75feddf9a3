import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Names, texts and SVG assets are shown as text and images, never parsed as markup.
const noMarkup = [
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: 'Render text, not markup.',
  },
  {
    selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML)$/]',
    message: 'Use textContent.',
  },
  {
    selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
    message: 'Use textContent.',
  },
];

// Shared code, the platform and the renderer serve every screen, so none of them may depend on one.
const screens = /(^|\/)feature(\/|$)/.source;
const layerMessage = 'Screens (src/feature/) build on shared code, never the other way round.';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'dev-dist',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      '**/*.gen.*',
    ],
  },
  // A disable comment that no longer silences anything goes.
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ...noMarkup],
    },
  },
  {
    files: ['src/common/**', 'src/util/**', 'src/platform/**', 'video_renderer/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: screens, message: layerMessage }] }],
      'no-restricted-syntax': [
        'error',
        ...noMarkup,
        { selector: `ImportExpression[source.value=/${screens}/]`, message: layerMessage },
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  prettier,
);
