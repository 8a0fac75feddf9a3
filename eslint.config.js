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

// The app's folders as layers, highest first. A module imports from its own folder or from a lower
// layer, never from a higher one, so every arrow between folders runs the same way. Folders that share
// a layer import neither of each other. "entry" is what stands directly under src/ (start-up, the
// entry point, the browser tests' hooks); a folder missing from the list counts as entry too, so no
// layer can import it until it is placed. The renderer takes nothing of the app.
const layers = [
  ['entry'],
  ['feature'],
  ['common'],
  ['util'],
  ['ads'],
  ['config'],
  ['data', 'framework'],
  ['platform'],
  ['video_renderer', 'styles'],
];
const layerRank = new Map(layers.flatMap((folders, rank) => folders.map((folder) => [folder, rank])));

/** The layer folder of a path relative to the project root; undefined outside src/ and the renderer. */
function layerOf(file) {
  if (file === 'video_renderer' || file.startsWith('video_renderer/')) return 'video_renderer';
  const top = /^src\/([^/]+)/.exec(file)?.[1];
  if (!top) return undefined;
  return layerRank.has(top) && top !== 'entry' ? top : 'entry';
}

/**
 * A rule over every module a file names (imports, re-exports and dynamic imports): `make` gives, for
 * the file being linted, a check of each module's name and its node, or nothing to leave the file be.
 */
function importRule(messages, make) {
  return {
    meta: { type: 'problem', schema: [], messages },
    create(context) {
      const check = make(context);
      if (!check) return {};
      const visit = (node) => {
        const source = node.source?.value;
        if (typeof source === 'string') check(source, node.source);
      };
      return {
        ImportDeclaration: visit,
        ExportNamedDeclaration: visit,
        ExportAllDeclaration: visit,
        ImportExpression: visit,
      };
    },
  };
}

const layersDownward = importRule(
  {
    upward: "'{{source}}' is in '{{to}}', not below '{{from}}': move what both need down, or this module up.",
  },
  (context) => {
    const relative = (file) => path.relative(context.cwd, file).split(path.sep).join('/');
    const from = layerOf(relative(context.filename));
    // Tests put the layers together to exercise them; only the shipped modules form the layers.
    if (!from || /\.test\.tsx?$/.test(context.filename)) return undefined;
    return (source, node) => {
      const to = source.startsWith('.')
        ? layerOf(relative(path.resolve(path.dirname(context.filename), source)))
        : layerOf(source);
      if (!to || to === from || layerRank.get(to) > layerRank.get(from)) return;
      context.report({ node, messageId: 'upward', data: { source, from, to } });
    };
  },
);

// One screen (src/feature/<name>/) never imports another: what two screens use lives in src/common/,
// src/data/ or src/util/. The root view and its route table (feature/app) put the screens together. The one exception: the main screen hosts the project
// list and the settings as its two tabs, so "nav" may import their pages.
const hostedPages = { nav: ['my_project/page/', 'setting/page/'] };
const screenOf = (file) => /\/src\/feature\/([^/]+)\//.exec(file)?.[1];

const noScreenToScreen = importRule(
  { sideways: "Screen '{{from}}' imports screen '{{to}}': move what both use to src/common/." },
  (context) => {
    const from = screenOf(context.filename);
    if (!from || from === 'app') return undefined;
    return (source, node) => {
      if (!source.startsWith('.')) return;
      const target = `${path.resolve(path.dirname(context.filename), source)}/`;
      const to = screenOf(target);
      if (!to || to === from) return;
      if (hostedPages[from]?.some((page) => target.includes(`/src/feature/${page}`))) return;
      context.report({ node, messageId: 'sideways', data: { from, to } });
    };
  },
);

// Controllers and models run without a DOM and are what views are drawn from, so they never reach
// into a view folder: neither their own screen's widget/ or page/ nor any other's, nor common/widget/.
const viewFolder = /\/(widget|page)(\/|$)/;

const noViewImports = importRule(
  { view: "'{{source}}' is in a view folder: controllers and models never import widget/ or page/." },
  (context) => (source, node) => {
    if (!source.startsWith('.')) return;
    const target = path.relative(context.cwd, path.resolve(path.dirname(context.filename), source));
    if (viewFolder.test(`/${target.split(path.sep).join('/')}`))
      context.report({ node, messageId: 'view', data: { source } });
  },
);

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
    plugins: {
      'react-hooks': reactHooks,
      layers: { rules: { 'no-screen-to-screen': noScreenToScreen, downward: layersDownward } },
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'layers/no-screen-to-screen': 'error',
      'layers/downward': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ...noMarkup],
    },
  },
  // A promise nobody awaits loses its failure; a deliberate fire-and-forget says so with `void`. Typed
  // lint needs the files tsconfig.json takes in.
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.ts', 'video_renderer/{src,tests}/**/*.ts', '*.config.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**/controller/**/*.{ts,tsx}', 'src/**/model/**/*.{ts,tsx}'],
    plugins: { views: { rules: { 'no-view-imports': noViewImports } } },
    rules: { 'views/no-view-imports': 'error' },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  prettier,
);
