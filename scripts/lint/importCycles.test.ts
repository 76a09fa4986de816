/*
 * Runs the lint rule over small source trees on disk, because the rule reads imports from real
 * files, not just the text being linted. Each test writes its whole tree under `src/` of a fresh
 * temporary folder, then lints every written file and compares the messages. Files must all be
 * written before linting starts: the first linted file builds the import graph, and the others
 * reuse it for a few seconds.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const { Linter } = require('eslint');
const tsParser = require('@typescript-eslint/parser');
const importCycles = require('./importCycles');

let dir: string;

function write(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, 'src', name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
    written.push(file);
  }
}

/**
 * Absolute paths in write order, which is also the order of the messages; emptied after each test.
 */
const written: string[] = [];

/** Every file written, linted as the project lints src/ (in the order written). */
function cycles(): string[] {
  // `cwd` is the base for the rule's `root` option and for the paths in its messages.
  const linter = new Linter({ cwd: dir });
  const config = [
    {
      files: ['**/*.ts'],
      languageOptions: { parser: tsParser },
      plugins: { local: importCycles },
      rules: { 'local/import-cycles': ['error', { root: 'src' }] },
    },
  ];
  return written.flatMap((file) =>
    linter
      .verify(readFileSync(file, 'utf8'), config, { filename: file })
      .map((message: { message: string }) => message.message),
  );
}

beforeEach(() => {
  // A new folder is a new `root`, so no test gets a graph cached by an earlier one.
  dir = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  written.length = 0;
});

describe('import-cycles', () => {
  // Covers both specifier forms, relative and `@/`. For `a.ts`, the way back from `b.ts` is b → a,
  // and the file itself goes in front: a → b → a.
  it('reports a cycle made of type imports alone, from both ends', () => {
    write({
      'a.ts': "import type { B } from './b';\nexport type A = { b?: B };\n",
      'b.ts': "import type { A } from '@/a';\nexport type B = { a?: A };\n",
    });
    expect(cycles()).toEqual([
      'Import cycle (type imports count): src/a.ts → src/b.ts → src/a.ts',
      'Import cycle (type imports count): src/b.ts → src/a.ts → src/b.ts',
    ]);
  });

  it('follows every platform twin of an imported module', () => {
    write({
      'main.ts': "import { load } from './twin';\nexport const loaded = load();\n",
      'twin.ts': 'export const load = () => 0;\n',
      'twin.ios.ts': "import type { Main } from './types';\nexport const load = (): Main => 0;\n",
      'types.ts': "import { loaded } from './main';\nexport type Main = typeof loaded;\n",
    });
    const found = cycles();
    expect(found).toContain(
      'Import cycle (type imports count): src/main.ts → src/twin.ios.ts → src/types.ts → src/main.ts',
    );
    // `twin.ts` imports nothing, so it shares no component with `main.ts`.
    expect(found.some((message) => message.includes('src/twin.ts'))).toBe(false);
  });

  it('passes imports that only go one way, and leaves tests out', () => {
    write({
      'shared.ts': 'export type Shared = number;\n',
      'one.ts': "import type { Shared } from './shared';\nexport const one: Shared = 1;\n",
      'two.ts':
        "import { one } from './one';\nexport const two = () => import('./shared').then(() => one);\n",
      'one.test.ts': "import { two } from './two';\nexport const probe = two;\n",
    });
    expect(cycles()).toEqual([]);
  });
});
