// End-to-end journeys: the exported web app against a started service, in the system Chromium.
import path from 'node:path';

import { bin, must, root, run } from '../lib/run.mjs';
import { ensureWebBuild } from '../lib/web.mjs';

must('web export', ensureWebBuild());
must(
  'e2e',
  run(bin('playwright'), [
    'test',
    '--config',
    path.join(root, 'e2e', 'playwright.config.ts'),
    ...process.argv.slice(2),
  ]),
);
