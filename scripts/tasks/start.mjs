// `npm start`: the web app served by the service on the embedded database, with demo data
// (loaded into an empty embedded database; DEMO_DATA=0 turns it off, DEMO_DATA=1 asks for it on PostgreSQL).
import net from 'node:net';
import path from 'node:path';

import { background, exitStatus, log, must, waitFor } from '../lib/run.mjs';
import { ensureWebBuild, webRoot } from '../lib/web.mjs';

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
const localHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const origin = `http://${localHost.includes(':') ? `[${localHost}]` : localHost}:${port}`;

/** Resolves whether something already listens on the address, before the service tries. */
function portTaken() {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/** Where mail goes, without any credentials the mail server address may carry. */
function mailLine() {
  if (!process.env.SMTP_URL) return `mail sent in development: ${origin}/dev/outbox`;
  try {
    const smtp = new URL(process.env.SMTP_URL);
    return `mail goes to the SMTP server ${smtp.hostname}${smtp.port ? `:${smtp.port}` : ''}`;
  } catch {
    return 'mail goes to the SMTP server set in SMTP_URL';
  }
}

if (await portTaken()) {
  log(`port ${port} on ${host} is already in use (is VarDelin already running?); choose another: PORT=8081 npm start`);
  process.exit(1);
}
must('web export', ensureWebBuild());

log('starting the service (the embedded database opens in a few seconds)');
const child = background(process.execPath, ['--import', 'tsx', path.join('service', 'src', 'main.ts')], {
  env: {
    PORT: String(port),
    HOST: host,
    WEB_ROOT: webRoot,
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
  },
  stdio: 'inherit',
});
child.on('exit', (code, signal) => process.exit(exitStatus(code, signal)));
try {
  await waitFor(`${origin}/api/health`, 120_000);
  log(`open ${origin} in a browser (Ctrl+C stops); ${mailLine()}`);
} catch (error) {
  log(`the service did not answer: ${error.message}`);
}
