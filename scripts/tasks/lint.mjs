import { checkLayers } from '../lib/layers.mjs';
import { bin, log, must, root, run } from '../lib/run.mjs';

must('eslint', run(bin('eslint'), ['--max-warnings=0', '.']));
// The app's layers (see app/.dependency-cruiser.cjs): one direction, no cycles of files or of
// features, type imports included.
must('layers', await checkLayers(`${root}/app`));
must('prettier', run(bin('prettier'), ['--check', '--log-level=warn', '.']));
log('lint passed: ESLint, the app layers and Prettier found nothing');
