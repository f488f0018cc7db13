// `npm start`: the web app served by the service on the embedded database, with demo data
// (loaded into an empty embedded database; DEMO_DATA=0 turns it off, DEMO_DATA=1 asks for it on PostgreSQL).
import path from 'node:path';

import { background, bin, log, must } from '../lib/run.mjs';
import { ensureWebBuild, webRoot } from '../lib/web.mjs';

must('web export', ensureWebBuild());

const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
const child = background(bin('tsx'), [path.join('service', 'src', 'main.ts')], {
  env: {
    PORT: port,
    HOST: host,
    WEB_ROOT: webRoot,
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
  },
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
log(
  `open http://${host}:${port} in a browser (Ctrl+C stops); mail sent in development: http://${host}:${port}/dev/outbox`,
);
