// `npm run admin -- <command>`: administration over the running service's API (see --help).
import path from 'node:path';

import { bin, root, run } from '../lib/run.mjs';

process.exit(run(bin('tsx'), [path.join(root, 'service', 'src', 'admin', 'cli-main.ts'), ...process.argv.slice(2)]));
