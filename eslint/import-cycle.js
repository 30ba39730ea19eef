// A lint rule of the project's own: a static import that closes a cycle of modules is an
// error. Type-only imports and dynamic `import()` do not count: neither runs a module
// before another has finished.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|mts)$/;
const SKIP = new Set(['node_modules', 'dist', 'test-results', 'playwright-report', '.git']);

/** The module a relative specifier names, or null for a package or a file that is no source. */
export function resolveSpecifier(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const file of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (SOURCE.test(file) && existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

// Only `import type` and `export type` are dropped whole. Under verbatimModuleSyntax,
// `import { type X } from './m'` keeps an empty `import {} from './m'`, which runs the module.
function typeOnlyImport(node) {
  return node.importClause?.isTypeOnly === true;
}

function typeOnlyExport(node) {
  return node.isTypeOnly;
}

/** The modules a source text loads statically, by its relative specifiers. */
export function staticImports(file, text) {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out = [];
  for (const st of sf.statements) {
    let spec = null;
    if (ts.isImportDeclaration(st) && !typeOnlyImport(st)) spec = st.moduleSpecifier;
    else if (ts.isExportDeclaration(st) && st.moduleSpecifier !== undefined && !typeOnlyExport(st)) spec = st.moduleSpecifier;
    if (spec === null || !ts.isStringLiteral(spec)) continue;
    const target = resolveSpecifier(file, spec.text);
    if (target !== null) out.push(target);
  }
  return out;
}

function sourcesUnder(dir, out) {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourcesUnder(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** Each module's strongly connected component (Tarjan's): two modules share one exactly when each reaches the other. */
export function componentsOf(graph) {
  const index = new Map();
  const low = new Map();
  const comp = new Map();
  const stack = [];
  const onStack = new Set();
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    // Iterative, so a long chain of imports cannot overflow the call stack.
    const work = [[root, 0]];
    index.set(root, next);
    low.set(root, next);
    next++;
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const edges = graph.get(v) ?? [];
      if (i < edges.length) {
        top[1] = i + 1;
        const w = edges[i];
        if (!graph.has(w)) continue;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next);
          next++;
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v), index.get(w)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const id = index.get(v);
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          comp.set(w, id);
        } while (w !== v);
      }
    }
  }
  return comp;
}

/** The modules from `from` back to `to` along static imports inside one component, both ends included. */
export function pathBack(graph, comp, from, to) {
  const seen = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const v = queue.shift();
    if (v === to) break;
    for (const w of graph.get(v) ?? []) {
      if (seen.has(w) || comp.get(w) !== comp.get(from)) continue;
      seen.set(w, v);
      queue.push(w);
    }
  }
  const path = [];
  for (let v = to; v !== null && v !== undefined; v = seen.get(v)) path.unshift(v);
  return path;
}

/** The static import graph of every source under `root`, read from disk. */
export function importGraph(root) {
  const graph = new Map();
  for (const file of sourcesUnder(root, [])) graph.set(file, staticImports(file, readFileSync(file, 'utf8')));
  return graph;
}

const graphs = new Map();

function projectGraph(root) {
  let g = graphs.get(root);
  if (g === undefined) {
    const graph = importGraph(root);
    g = { graph, comp: componentsOf(graph) };
    graphs.set(root, g);
  }
  return g;
}

// As `typeOnlyImport` above: only a declaration marked as a whole is dropped.
function typeOnlyNode(node) {
  return node.importKind === 'type' || node.exportKind === 'type';
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid a static import that closes a cycle of modules' },
    messages: { cycle: 'This import closes a cycle: {{path}}.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const { graph, comp } = projectGraph(context.cwd);
    if (!graph.has(file)) return {};
    const check = (node) => {
      if (node.source === null || node.source === undefined || typeOnlyNode(node)) return;
      const target = resolveSpecifier(file, node.source.value);
      if (target === null || comp.get(target) !== comp.get(file)) return;
      const names = [file, ...pathBack(graph, comp, target, file)].map((f) => f.slice(context.cwd.length + 1));
      context.report({ node: node.source, messageId: 'cycle', data: { path: names.join(' → ') } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default { rules: { 'no-import-cycle': noImportCycle } };
