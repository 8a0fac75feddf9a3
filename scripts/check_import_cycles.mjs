// Fails when modules of the app or the renderer import each other in a circle, counting dynamic
// imports: a circle makes load order decide what a module sees, and ties layers into one. Imports of
// types only are left out, as the compiler erases them.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOTS = ['src', 'video_renderer/src'];
const root = process.cwd();

function sources(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

const config = ts.getParsedCommandLineOfConfigFile(
  'tsconfig.json',
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic() {} },
);
const options = config?.options ?? { moduleResolution: ts.ModuleResolutionKind.Bundler };
const files = ROOTS.flatMap((dir) => sources(path.resolve(root, dir)));
const known = new Set(files);

/** Whether an import or export declaration brings in types only. */
function typeOnly(node) {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0
    ? named.elements.every((element) => element.isTypeOnly)
    : false;
}

/** The module names a file loads at run time, statically or dynamically. */
function specifiersOf(file) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const names = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (!typeOnly(node) && ts.isStringLiteral(node.moduleSpecifier)) names.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** Every project module a file loads. */
function importsOf(file) {
  return specifiersOf(file).flatMap((name) => {
    const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule?.resolvedFileName;
    const target = resolved && path.resolve(resolved);
    return target && known.has(target) ? [target] : [];
  });
}

const edges = new Map(files.map((file) => [file, [...new Set(importsOf(file))]]));

// Tarjan's strongly connected components: each component of more than one module holds a circle.
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const components = [];
let counter = 0;

function visit(file) {
  index.set(file, counter);
  low.set(file, counter++);
  stack.push(file);
  onStack.add(file);
  for (const next of edges.get(file)) {
    if (!index.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(file, Math.min(low.get(file), index.get(next)));
    }
  }
  if (low.get(file) !== index.get(file)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  if (component.length > 1 || edges.get(file).includes(file)) components.push(new Set(component));
}

for (const file of files) if (!index.has(file)) visit(file);

/** One circle through `start` inside its component, found breadth first, so it is a short one. */
function circleThrough(start, component) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of edges.get(file)) {
      if (next === start) {
        const circle = [file];
        for (let step = previous.get(file); step; step = previous.get(step)) circle.unshift(step);
        return [...circle, start];
      }
      if (component.has(next) && !previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start];
}

if (components.length === 0) {
  console.log(`No import cycles among ${files.length} modules.`);
} else {
  for (const component of components) {
    const start = [...component].sort()[0];
    const circle = circleThrough(start, component).map((file) => path.relative(root, file));
    console.error(`Import cycle: ${circle.join(' → ')}`);
  }
  process.exitCode = 1;
}
