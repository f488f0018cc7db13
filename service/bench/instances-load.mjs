// Load generator for instances.bench.ts, in a worker thread: each student talks to the instance
// the load balancer gave it (student i to instance i mod n), through keep-alive sockets. No call
// gives up before ten minutes: a class signing in waits its turn at the hashing, and that wait is
// what is measured.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

import { localClient } from './http-client.mjs';

const instances = workerData.ports.map((port) =>
  localClient({ origin: `http://127.0.0.1:${port}`, timeoutMs: 600_000, maxSockets: 2048 }),
);
const request = (instance, method, path, token, body, forwardedFor) =>
  instances[instance].request(method, path, token, body, { 'x-forwarded-for': forwardedFor });

const addressOf = (i) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;

async function health({ clients, perClient }) {
  const series = { health: [] };
  let errors = 0;
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      for (let k = 0; k < perClient; k += 1) {
        const res = await request(i % instances.length, 'GET', '/api/health', null, undefined, addressOf(i));
        if (res.status === 200) series.health.push(res.ms);
        else errors += 1;
      }
    }),
  );
  return { series, errors };
}

/** Every student at once: sign in, open the challenge, save the growing answers after each choice, submit. */
async function challenge({ students, contestId, password }) {
  const series = { signIn: [], start: [], save: [], submit: [] };
  let errors = 0;
  const started = performance.now();
  const base = `/api/player/contests/${contestId}`;
  await Promise.all(
    students.map(async (email, i) => {
      const at = i % instances.length;
      const from = addressOf(i);
      const signedIn = await request(at, 'POST', '/api/auth/login', null, { email, password }, from);
      if (signedIn.status !== 200) return void (errors += 1);
      series.signIn.push(signedIn.ms);
      const token = signedIn.json.token;
      const opened = await request(at, 'POST', `${base}/start`, token, undefined, from);
      if (opened.status !== 200) return void (errors += 1);
      series.start.push(opened.ms);
      const attempt = opened.json.data;
      const answers = {};
      for (const q of attempt.questions) {
        answers[String(q.id)] = 'ABCD'[Math.floor(Math.random() * 4)];
        const res = await request(at, 'PUT', `${base}/answers`, token, { attempt_id: attempt.id, answers }, from);
        if (res.status === 200) series.save.push(res.ms);
        else errors += 1;
      }
      const submitted = await request(at, 'POST', `${base}/submit`, token, { answers, attempt_id: attempt.id }, from);
      if (submitted.status === 200) series.submit.push(submitted.ms);
      else errors += 1;
    }),
  );
  return { series, errors, wallMs: performance.now() - started };
}

parentPort.on('message', async (job) => {
  parentPort.postMessage(job.kind === 'health' ? await health(job) : await challenge(job));
});
parentPort.once('close', () => instances.forEach((c) => c.close()));
