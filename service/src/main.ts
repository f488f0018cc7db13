// First: sizes the thread pool before anything starts it.
import './thread-pool';
import { buildApp } from './app';
import { configFromEnv } from './config';
import { demoBanner, loadDemoData } from './admin/demo';
import { logOutput } from './http/log-output';
import { closeGracefully } from './http/shutdown';

async function main(): Promise<void> {
  const config = configFromEnv();
  const logStream = logOutput({ production: config.production, terminal: process.stdout.isTTY === true });
  const app = await buildApp(config, logStream ? { logStream } : {});
  const demo = config.demoData ? await loadDemoData(app, { password: config.demoPassword }) : null;
  // A terminal's Ctrl+C reaches every layer of `npm start`, and each passes it on: a repeated
  // signal must not cut the first one's shutdown short (the database is closed last).
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    await closeGracefully(app);
    process.stdout.write('VarDelin service stopped; the database is closed.\n');
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void shutdown());
  await app.listen({ host: config.host, port: config.port });
  const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}`;
  process.stdout.write(`VarDelin service listening at ${address} (database: ${app.database.kind})\n`);
  if (demo && !config.production) process.stdout.write(demoBanner(demo));
}

main().catch((error: unknown) => {
  process.stderr.write(`VarDelin service could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
