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

/**
 * Each icon module of the icon set carries all six of its weights, while the app draws only
 * a few; the others are dropped from every module, which keeps each icon at a fraction of its
 * size. A module this does not recognise is left whole.
 */
function iconWeights(srcDir: string): Plugin {
  const entry = /\n {2}\[\n {4}"(\w+)",\n[\s\S]*?\n {2}\](?=,\n {2}\[|\n\]\))/g;
  let keep = new Set<string>(weights);
  return {
    name: 'velora-icon-weights',
    enforce: 'pre',
    buildStart() {
      keep = weightsUsed(srcDir);
    },
    transform(code, id) {
      if (!/@phosphor-icons[\\/]react[\\/]dist[\\/]defs[\\/]/.test(id)) return null;
      const kept: string[] = [];
      let seen = 0;
      for (const m of code.matchAll(entry)) {
        seen++;
        if (keep.has(m[1] ?? '')) kept.push(m[0]);
      }
      if (seen !== weights.length || kept.length === 0) return null;
      const start = code.indexOf('new Map([');
      const end = code.indexOf('\n]);', start);
      if (start < 0 || end < 0) return null;
      return { code: `${code.slice(0, start)}new Map([${kept.join(',')}${code.slice(end)}`, map: null };
    },
  };
}

export default defineConfig({
  plugins: [iconWeights(join(import.meta.dirname, 'src')), react(), pagePolicyMeta()],
  build: { target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1', headers: pageHeaders(connect) },
});
