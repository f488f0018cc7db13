// Load generator for leaderboard.bench.ts: GET requests from a worker thread, so timing them
// never competes with the service for its event loop.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

const target = new URL(workerData.origin);
if (target.hostname !== '127.0.0.1') throw new Error('the load generator only talks to 127.0.0.1');
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

function get(path, token) {
  return new Promise((resolve) => {
    const headers = { accept: 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const started = performance.now();
    const req = http.request(
      { host: target.hostname, port: target.port, method: 'GET', path, headers, agent, timeout: 15_000 },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ ok: res.statusCode === 200, ms: performance.now() - started }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
    req.end();
  });
}

/** `clients` loops of `perClient` reads of `path` each, all at once; answers the times and the failures. */
parentPort.on('message', async ({ path, token, clients, perClient }) => {
  const ms = [];
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      for (let i = 0; i < perClient; i++) {
        const res = await get(path, token);
        if (res.ok) ms.push(res.ms);
        else errors += 1;
      }
    }),
  );
  parentPort.postMessage({ ms, errors, wallMs: performance.now() - started });
});
