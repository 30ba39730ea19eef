// Every literal text handed to t or tf in the sources has its English row.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { enStrings } from './i18n';

const srcDir = join(import.meta.dirname, '..');

// Shown in Arabic in both languages on purpose.
const arabicInBoth: ReadonlySet<string> = new Set<string>([
  // The home page's pull-to-refresh while bank SMS reading is off.
  'رسائل البنك مو مفعّلة · اضغط "فعّل" فوق',
]);

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sources(path));
    else if (/\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** The literal first arguments of t(…) and tf(…) calls, with the escapes of the source undone. */
function literals(code: string): string[] {
  const found: string[] = [];
  const re = /(?<![\w.$])tf?\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)")/g;
  for (const m of code.matchAll(re)) {
    const raw = m[1] ?? m[2] ?? '';
    found.push(raw.replace(/\\(u\{?[0-9a-fA-F]+\}?|.)/g, (_, e: string) => (e.startsWith('u') ? String.fromCodePoint(parseInt(e.replace(/[u{}]/g, ''), 16)) : e === 'n' ? '\n' : e)));
  }
  return found;
}

describe('English rows', () => {
  it('exist for every literal text the sources translate', () => {
    const table = enStrings();
    const missing: string[] = [];
    for (const file of sources(srcDir)) {
      for (const text of literals(readFileSync(file, 'utf8'))) {
        if (!table.has(text) && !arabicInBoth.has(text)) missing.push(`${relative(srcDir, file)}: ${text}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('finds the literals of both call forms and reads their escapes', () => {
    expect(literals(`t('أ') + tf("ب {x}", { x }) + at('no') + x.t('no') + t(name) + t('\\u20C4')`)).toEqual(['أ', 'ب {x}', '\u20C4']);
  });
});
