import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import path from 'node:path';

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

// Controllers and models run without a DOM and are what views are drawn from, so they never reach
// into a view folder: neither their own screen's widget/ or page/ nor any other's, nor common/widget/.
const viewFolder = /\/(widget|page)(\/|$)/;

const noViewImports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      view: "'{{source}}' is in a view folder: controllers and models never import widget/ or page/.",
    },
  },
  create(context) {
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.relative(context.cwd, path.resolve(path.dirname(context.filename), source));
      if (viewFolder.test(`/${target.split(path.sep).join('/')}`))
        context.report({ node: node.source, messageId: 'view', data: { source } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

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
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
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
  {
    files: ['src/**/controller/**/*.{ts,tsx}', 'src/**/model/**/*.{ts,tsx}'],
    plugins: { views: { rules: { 'no-view-imports': noViewImports } } },
    rules: { 'views/no-view-imports': 'error' },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  prettier,
);
