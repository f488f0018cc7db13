// Load generator for contests.bench.ts, in a worker thread so timing never competes with the
// service for its event loop.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

const target = new URL(workerData.origin);
if (target.hostname !== '127.0.0.1') throw new Error('the load generator only talks to 127.0.0.1');
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

function request(method, path, token, body) {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers = { accept: 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    if (payload !== undefined) {
      headers['content-type'] = 'application/json';
      headers['content-length'] = Buffer.byteLength(payload);
    }
    const started = performance.now();
    const req = http.request(
      { host: target.hostname, port: target.port, method, path, headers, agent, timeout: 15_000 },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          let json = null;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            // counted as an error by the caller
          }
          resolve({ status: res.statusCode ?? 0, json, ms: performance.now() - started });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, json: null, ms: performance.now() - started }));
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

async function health({ clients, perClient }) {
  const series = { health: [] };
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      for (let i = 0; i < perClient; i += 1) {
        const res = await request('GET', '/api/health', null);
        if (res.status === 200) series.health.push(res.ms);
        else errors += 1;
      }
    }),
  );
  return { wallMs: performance.now() - started, series, errors };
}

/** Every player at once: start, save the growing answer map after each choice (as the app does), submit. */
async function contest({ players, contestId }) {
  const series = { start: [], save: [], submit: [] };
  let errors = 0;
  const started = performance.now();
  const base = `/api/player/contests/${contestId}`;
  await Promise.all(
    players.map(async ({ token }) => {
      const opened = await request('POST', `${base}/start`, token);
      if (opened.status !== 200 || !opened.json?.data) {
        errors += 1;
        return;
      }
      series.start.push(opened.ms);
      const attempt = opened.json.data;
      const answers = {};
      for (const q of attempt.questions) {
        answers[String(q.id)] = 'ABCD'[Math.floor(Math.random() * 4)];
        const res = await request('PUT', `${base}/answers`, token, { attempt_id: attempt.id, answers });
        if (res.status === 200) series.save.push(res.ms);
        else errors += 1;
      }
      const submitted = await request('POST', `${base}/submit`, token, { answers, attempt_id: attempt.id });
      if (submitted.status === 200 && submitted.json?.success === true) series.submit.push(submitted.ms);
      else errors += 1;
    }),
  );
  return { wallMs: performance.now() - started, series, errors };
}

parentPort.on('message', async (job) => {
  parentPort.postMessage(job.kind === 'health' ? await health(job) : await contest(job));
});
parentPort.once('close', () => agent.destroy());
