// @vitest-environment node
// The lint rule that fails a static import cycle, run on small module trees written for each case.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';

const dirs: string[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so each directory is removed once.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** The cycle messages per file of a tree of modules (file name → text). */
async function cyclesIn(tree: Record<string, string>): Promise<Record<string, string[]>> {
  const dir = mkdtempSync(join(tmpdir(), 'velora-cycle-'));
  // Noted before anything is written, so the directory is removed even when writing or linting
  // throws.
  dirs.push(dir);
  for (const [name, text] of Object.entries(tree)) writeFileSync(join(dir, name), text);
  // An absolute path is turned into a file URL because import() does not take a Windows drive path
  // as it stands.
  const plugin: unknown = (await import(pathToFileURL(join(import.meta.dirname, '../eslint/import-cycle.js')).href) as { default: unknown }).default;
  // overrideConfigFile: true keeps ESLint from looking up a config file, so the one rule below is
  // all that runs; cwd makes the tree the base for its file patterns.
  const eslint = new ESLint({
    cwd: dir,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local: plugin as ESLint.Plugin },
        rules: { 'local/no-import-cycle': 'error' },
      },
    ],
  });
  const out: Record<string, string[]> = {};
  for (const r of await eslint.lintFiles(['*.ts'])) {
    const messages = r.messages.map((m) => m.message);
    // Files without messages are left out, so an empty result means nothing was reported. The
    // slice drops the directory and its separator, leaving 'a.ts'.
    if (messages.length > 0) out[r.filePath.slice(dir.length + 1)] = messages;
  }
  return out;
}

describe('no-import-cycle', () => {
  // d.ts imports into the cycle but nothing in the cycle imports it, so it has no message. c.ts
  // shows that a re-export counts as an import, and each message begins its way round at its own
  // file.
  it('fails each import of a cycle, naming the way round', async () => {
    expect(
      await cyclesIn({
        'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'b.ts': "import { c } from './c';\nexport const b = () => c;\n",
        'c.ts': "export { a as c } from './a';\n",
        'd.ts': "import { a } from './a';\nexport const d = a;\n",
      }),
    ).toEqual({
      'a.ts': ['This import closes a cycle: a.ts → b.ts → c.ts → a.ts.'],
      'b.ts': ['This import closes a cycle: b.ts → c.ts → a.ts → b.ts.'],
      'c.ts': ['This import closes a cycle: c.ts → a.ts → b.ts → c.ts.'],
    });
  });

  it('fails a module that imports itself', async () => {
    expect(await cyclesIn({ 'a.ts': "import * as me from './a';\nexport const a = () => me;\n" })).toEqual({
      'a.ts': ['This import closes a cycle: a.ts → a.ts.'],
    });
  });

  // b.ts, c.ts and d.ts all import a.ts statically, but a.ts reaches them only by `import type` or
  // import(), so no static way leads back.
  it('lets type-only and dynamic imports close a loop', async () => {
    expect(
      await cyclesIn({
        'a.ts': "import type { B } from './b';\nimport type { C } from './c';\nexport type A = B | C;\nexport const load = () => import('./d');\n",
        'b.ts': "import { load } from './a';\nexport type B = typeof load;\n",
        'c.ts': "export type C = number;\nexport { load } from './a';\n",
        'd.ts': "export { load } from './a';\n",
      }),
    ).toEqual({});
  });

  // Unlike `import type { B }` in the case above, `import { type B }` keeps the step from a.ts to
  // b.ts, and b.ts importing the value a closes the loop.
  it('counts an import whose names are all types one by one: the module still runs', async () => {
    expect(
      await cyclesIn({
        'a.ts': "import { type B } from './b';\nexport type A = B;\nexport const a = 1;\n",
        'b.ts': "import { a } from './a';\nexport type B = number;\nexport const b = a;\n",
      }),
    ).toEqual({
      'a.ts': ['This import closes a cycle: a.ts → b.ts → a.ts.'],
      'b.ts': ['This import closes a cycle: b.ts → a.ts → b.ts.'],
    });
  });
});
