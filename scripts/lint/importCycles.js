// ESLint rule: no import cycles among the linted files, type imports included (import/no-cycle
// skips `import type`, which still ties two modules together). Every platform twin of an
// imported module counts (`x.ts`, `x.web.ts`, `x.native.ts`, …), as do `export … from`,
// `import()` and `require()`. The graph covers `root` (tests left out) and is built once per
// lint run, again when older than a few seconds (editors).
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const TEST_FILE = /\.test\.[jt]sx?$/;
const GRAPH_MAX_AGE_MS = 5000;

const isFile = (file) => existsSync(file) && statSync(file).isFile();

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    const isSource = EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts');
    return isSource && !TEST_FILE.test(name) ? [full] : [];
  });
}

/** Every file an import of `base` may load: each platform twin, else the folder's index. */
function twins(base) {
  for (const candidate of [base, path.join(base, 'index')]) {
    const found = PLATFORMS.flatMap((platform) =>
      EXTENSIONS.map((ext) => candidate + platform + ext).filter(isFile),
    );
    if (found.length > 0) return found;
  }
  return isFile(base) ? [base] : [];
}

/** The files `specifier` in `from` may load: `@/` is `root`, relative paths from the file. */
function resolveImport(specifier, from, root) {
  if (specifier.startsWith('@/')) return twins(path.join(root, specifier.slice(2)));
  if (specifier.startsWith('.')) return twins(path.resolve(path.dirname(from), specifier));
  return [];
}

/** The import graph of `root` and its strongly connected components (Tarjan). */
function buildGraph(root) {
  const files = sourceFiles(root);
  const known = new Set(files);
  const edges = new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles.flatMap(({ fileName }) => resolveImport(fileName, file, root));
      return [file, [...new Set(targets)].filter((target) => known.has(target) && target !== file)];
    }),
  );
  const component = new Map();
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  let components = 0;
  const connect = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file)) {
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), index.get(next)));
      }
    }
    if (low.get(file) === index.get(file)) {
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.set(member, components);
      } while (member !== file);
      components += 1;
    }
  };
  for (const file of files) if (!index.has(file)) connect(file);
  return { edges, component, builtAt: Date.now() };
}

/** A shortest way of imports from `start` to `goal`, inside one component. */
function shortestWay(graph, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const way = [file];
      while (previous.get(way[0])) way.unshift(previous.get(way[0]));
      return way;
    }
    for (const next of graph.edges.get(file)) {
      if (graph.component.get(next) === graph.component.get(start) && !previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start, goal];
}

const graphs = new Map();
function graphOf(root) {
  const graph = graphs.get(root);
  if (graph && Date.now() - graph.builtAt < GRAPH_MAX_AGE_MS) return graph;
  const fresh = buildGraph(root);
  graphs.set(root, fresh);
  return fresh;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import cycles, through type imports and platform twins too.' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        required: ['root'],
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Import cycle (type imports count): {{way}}' },
  },
  create(context) {
    const root = path.resolve(context.cwd, context.options[0].root);
    const file = context.filename;
    if (!file.startsWith(root + path.sep) || TEST_FILE.test(file)) return {};
    const graph = graphOf(root);
    if (!graph.edges.has(file)) return {};
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      for (const target of resolveImport(source.value, file, root)) {
        if (target === file || graph.component.get(target) !== graph.component.get(file)) continue;
        const way = [file, ...shortestWay(graph, target, file)];
        const relative = way.map((step) => path.relative(context.cwd, step)).join(' → ');
        context.report({ node, messageId: 'cycle', data: { way: relative } });
        return;
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      'CallExpression[callee.name="require"]': (node) => check(node, node.arguments[0]),
    };
  },
};

module.exports = { rules: { 'import-cycles': rule } };
