import { bin, log, must, run } from '../lib/run.mjs';

must('eslint', run(bin('eslint'), ['--max-warnings=0', '.']));
must('prettier', run(bin('prettier'), ['--check', '--log-level=warn', '.']));
log('lint passed: ESLint and Prettier found nothing');
