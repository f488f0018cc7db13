import { bin, log, must, root, run } from '../lib/run.mjs';

must('eslint', run(bin('eslint'), ['--max-warnings=0', '.']));
// The app's layers (see app/.dependency-cruiser.cjs): one direction, no cycles, type imports included.
must(
  'layers',
  run(bin('depcruise'), ['--config', '.dependency-cruiser.cjs', '--output-type', 'err', 'src', 'index.ts'], {
    cwd: `${root}/app`,
  }),
);
must('prettier', run(bin('prettier'), ['--check', '--log-level=warn', '.']));
log('lint passed: ESLint, the app layers and Prettier found nothing');
