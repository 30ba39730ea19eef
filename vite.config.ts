import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { connectFromEnv, pageHeaders, pagePolicy } from './scripts/page-policy.ts';

// VELORA_CONNECT names further servers the built page may call (the browser tests'
// loopback fakes); production builds leave it unset.
const connect = connectFromEnv(process.env.VELORA_CONNECT);

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>\n?/;

/**
 * Fills the policy meta element of index.html in the built page. The dev server drops
 * it: its hot-reload preamble is an inline script.
 */
function pagePolicyMeta(): Plugin {
  return {
    name: 'velora-page-policy',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => {
        if (!POLICY_META.test(html)) throw new Error('index.html has lost its Content-Security-Policy meta element');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(connect)}" />\n`;
        return html.replace(POLICY_META, () => (ctx.server === undefined ? meta : ''));
      },
    },
  };
}

const weights = ['thin', 'light', 'regular', 'bold', 'fill', 'duotone'] as const;

function sourceTexts(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceTexts(path));
    else if (/\.tsx?$/.test(name)) out.push(readFileSync(path, 'utf8'));
  }
  return out;
}

/** The icon weights the sources ask for: regular, and each one named in a `weight` prop; all of them when one is not a plain text. */
function weightsUsed(srcDir: string): Set<string> {
  const used = new Set<string>(['regular']);
  for (const code of sourceTexts(srcDir)) {
    for (const m of code.matchAll(/\bweight=(?:"(\w+)"|'(\w+)'|\{\s*['"](\w+)['"]\s*\}|(\{))/g)) {
      if (m[4] !== undefined) return new Set(weights);
      used.add(m[1] ?? m[2] ?? m[3] ?? 'regular');
    }
  }
  return used;
}

/** A node of the syntax tree `this.parse` gives, as far as the trim reads it. */
interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && typeof (v as { type?: unknown }).type === 'string';
}

/** Every `new Map([...])` in the tree, by its list of entries. */
function mapLists(node: unknown, out: Node[] = []): Node[] {
  if (Array.isArray(node)) {
    for (const x of node) mapLists(x, out);
    return out;
  }
  if (!isNode(node)) return out;
  const callee = node.callee;
  const args = node.arguments;
  if (node.type === 'NewExpression' && isNode(callee) && callee.type === 'Identifier' && callee.name === 'Map' && Array.isArray(args)) {
    const list: unknown = args[0];
    if (args.length === 1 && isNode(list) && list.type === 'ArrayExpression') out.push(list);
  }
  for (const [key, value] of Object.entries(node)) if (key !== 'type' && key !== 'start' && key !== 'end') mapLists(value, out);
  return out;
}

/** The weight an entry `["bold", <svg parts>]` is for, or null when the entry is not of that shape. */
function weightOf(entry: unknown): string | null {
  if (!isNode(entry) || entry.type !== 'ArrayExpression' || !Array.isArray(entry.elements) || entry.elements.length !== 2) return null;
  const name: unknown = entry.elements[0];
  return isNode(name) && name.type === 'Literal' && typeof name.value === 'string' ? name.value : null;
}

const iconModule = /@phosphor-icons[\\/]react[\\/]dist[\\/](csr|defs)[\\/](\w+)\.es\.js$/;

/**
 * Each icon of the icon set draws its six weights from a table module of its own ("defs"),
 * while the app draws only a few; the others are dropped from every table, which keeps each
 * icon at a fraction of its size. The table is read as a syntax tree, and the build stops
 * when one is not the six-weight map this expects, or when an icon's table was never trimmed:
 * a change in the package's output fails here rather than shipping every weight again.
 */
function iconWeights(srcDir: string): Plugin {
  let keep = new Set<string>(weights);
  const icons = new Set<string>();
  const trimmed = new Set<string>();
  return {
    name: 'velora-icon-weights',
    enforce: 'pre',
    buildStart() {
      keep = weightsUsed(srcDir);
      icons.clear();
      trimmed.clear();
    },
    transform(code, id) {
      const m = iconModule.exec(id);
      if (m === null) return null;
      const [, kind = '', name = ''] = m;
      if (kind === 'csr') {
        icons.add(name);
        return null;
      }
      const lists = mapLists(this.parse(code));
      const list = lists[0];
      const entries: unknown[] = list !== undefined && Array.isArray(list.elements) ? list.elements : [];
      const found = entries.map(weightOf);
      if (lists.length !== 1 || list === undefined || found.length !== weights.length || !weights.every((w) => found.includes(w))) {
        this.error(`the icon table of ${name} is not the map of the six weights this build trims; the icon package's output has changed`);
      }
      const kept = entries.filter((e, i) => keep.has(found[i] ?? '')).map((e) => (isNode(e) ? code.slice(e.start, e.end) : ''));
      trimmed.add(name);
      return { code: `${code.slice(0, list.start)}[${kept.join(',')}]${code.slice(list.end)}`, map: null };
    },
    buildEnd(error) {
      if (error !== undefined) return;
      const untrimmed = [...icons].filter((n) => !trimmed.has(n));
      if (untrimmed.length > 0) this.error(`icons whose weight table was never trimmed: ${untrimmed.join(', ')}; the icon package's output has changed`);
    },
  };
}

export default defineConfig({
  plugins: [iconWeights(join(import.meta.dirname, 'src')), react(), pagePolicyMeta()],
  build: { target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1', headers: pageHeaders(connect) },
});
