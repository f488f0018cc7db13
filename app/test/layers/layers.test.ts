/*
 * Runs the app's layer check in a child process against small throwaway apps on disk. Each case
 * lays its changed files over a clean app, copies in the app's own rule file, and reads back the
 * child's exit status and printed text. One case must pass; the others must be refused, with the
 * expected rule name in the output.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const appDir = path.resolve(__dirname, '../..');
/**
 * An import specifier inside the child's script has to be a file URL, since a plain absolute path
 * does not import on every platform, Windows for one.
 */
const layersCheck = pathToFileURL(path.resolve(appDir, '../scripts/lib/layers.mjs')).href;

/** A small app laid out like ours, checked with our own rules: feature a uses feature b. */
const cleanApp: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] } } }),
  'index.ts': "import './src/routes/home';\n",
  'src/routes/home.ts': "import '@/features/a/presentation/AScreen';\nimport '@/features/b/presentation/BScreen';\n",
  'src/features/a/presentation/AScreen.ts':
    "import { aText } from './aValues';\nimport { bText } from '@/features/b/presentation/bValues';\nexport const screen = aText + bText;\n",
  'src/features/a/presentation/aValues.ts': "export const aText = 'a';\n",
  'src/features/b/presentation/BScreen.ts':
    "import { BRepository } from '../data/BRepository';\nexport const screen = new BRepository();\n",
  'src/features/b/presentation/bValues.ts': "export const bText = 'b';\n",
  'src/features/b/data/BRepository.ts': 'export class BRepository {}\n',
};

function check(changes: Record<string, string>): { status: number | null; output: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-layers-'));
  try {
    // The rules come from the app itself, so a change to them is tested here without a second copy
    // to keep in step.
    fs.copyFileSync(path.join(appDir, '.dependency-cruiser.cjs'), path.join(dir, '.dependency-cruiser.cjs'));
    // Later entries win in the spread, so a changed file replaces the clean one whole and a new
    // path is added.
    for (const [file, text] of Object.entries({ ...cleanApp, ...changes })) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    // JSON.stringify turns both paths into quoted string literals, so backslashes or quotes in
    // them cannot break the script. The value checkLayers resolves to becomes the exit status.
    const run = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { checkLayers } from ${JSON.stringify(layersCheck)};\n` +
          `process.exitCode = await checkLayers(${JSON.stringify(dir)});`,
      ],
      { encoding: 'utf8' },
    );
    return { status: run.status, output: run.stdout + run.stderr };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Gives a one-file change: the clean text plus one line. The file must be a key of cleanApp, or
 * the text would start with the word undefined.
 */
const appended = (file: string, line: string) => ({ [file]: cleanApp[file] + line });

describe('the app layers check', () => {
  it('passes an app that keeps its layers, with a web file standing in for its sibling', () => {
    const { status, output } = check({
      ...appended('src/features/a/presentation/AScreen.ts', "import '@/core/storage';\n"),
      'src/core/storage.ts': 'export const where = "device";\n',
      'src/core/storage.web.ts': 'export const where = "browser";\n',
    });
    expect(output).toContain('no dependency violations found');
    expect(status).toBe(0);
  });

  it.each([
    [
      'a reach into another feature’s data',
      'features-keep-their-data',
      appended('src/features/a/presentation/AScreen.ts', "import '@/features/b/data/BRepository';\n"),
    ],
    [
      'two features that import each other from different files',
      'features-form-no-cycle: a → b → a',
      appended('src/features/b/presentation/BScreen.ts', "import '@/features/a/presentation/aValues';\n"),
    ],
    [
      'three features in a ring',
      'features-form-no-cycle: a → b → c → a',
      {
        ...appended('src/features/b/presentation/bValues.ts', "import '@/features/c/presentation/cValues';\n"),
        'src/features/c/presentation/cValues.ts': "import '@/features/a/presentation/aValues';\n",
      },
    ],
    [
      'an import nothing answers',
      'imports-resolve',
      appended('src/features/b/presentation/bValues.ts', "import '@/core/missing';\n"),
    ],
    ['a file nothing reaches', 'no-orphans: src/shared/unused.ts', { 'src/shared/unused.ts': 'export {};\n' }],
    [
      'a lower layer that knows a feature',
      'lower-layers-stay-below-features',
      {
        ...appended('src/features/a/presentation/aValues.ts', "import '@/shared/label';\n"),
        'src/shared/label.ts': "import '@/features/b/presentation/bValues';\n",
      },
    ],
  ])('refuses %s', (_case, refusal, changes) => {
    // A crash of the child would also give a non-zero status, so the rule name in the output is
    // what shows the right refusal.
    const { status, output } = check(changes);
    expect(output).toContain(refusal);
    expect(status).not.toBe(0);
  });
});
