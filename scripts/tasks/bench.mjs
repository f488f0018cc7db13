// `npm run bench`: the figures we track, each benchmark printing its own JSON line.
import fs from 'node:fs';
import path from 'node:path';

import { bin, log, must, root, run } from '../lib/run.mjs';

/**
 * In each row the script path must come first in the argument list, since the loop below tests
 * that element for existence before running the command.
 */
const benches = [
  ['content: quiz generation', bin('tsx'), [path.join(root, 'packages', 'content', 'bench', 'questions.bench.ts')]],
  ['app: web first screen against a minimal app', process.execPath, [path.join(root, 'scripts', 'bench', 'web.mjs')]],
  ['service: quiz answers under load', bin('tsx'), [path.join(root, 'service', 'bench', 'quiz.bench.ts')]],
  ['service: leaderboard reads', bin('tsx'), [path.join(root, 'service', 'bench', 'leaderboard.bench.ts')]],
  [
    'service: start from TypeScript and from the built bundle',
    process.execPath,
    [path.join(root, 'service', 'bench', 'start.bench.mjs')],
  ],
  ['service: a class signing in at once', bin('tsx'), [path.join(root, 'service', 'bench', 'signin.bench.ts')]],
  [
    'service: 2,000 students over three instances',
    bin('tsx'),
    [path.join(root, 'service', 'bench', 'instances.bench.ts')],
  ],
  ['service: institution search', bin('tsx'), [path.join(root, 'service', 'bench', 'institutions.bench.ts')]],
  ['service: contest answers and rankings', bin('tsx'), [path.join(root, 'service', 'bench', 'contests.bench.ts')]],
  ['service: contest question tally', bin('tsx'), [path.join(root, 'service', 'bench', 'contest-questions.bench.ts')]],
];
/**
 * The filter is a case-sensitive substring of the label: `contest` picks the two contest rows,
 * while a word found in no label runs nothing. Without it the whole table runs.
 */
const only = process.argv[2];
for (const [name, cmd, args] of benches) {
  if (only && !name.includes(only)) continue;
  // A benchmark whose script is absent is logged and passed over, so the rest still run.
  if (!fs.existsSync(args[0])) {
    log(`skipping ${name}: ${path.relative(root, args[0])} is missing`);
    continue;
  }
  log(`bench ${name}`);
  // The call blocks until the benchmark ends, so two of them never compete for the processor and
  // distort each other's figures.
  must(name, run(cmd, args));
}
