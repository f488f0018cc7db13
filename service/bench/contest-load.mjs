// Load generator for contests.bench.ts, in a worker thread so timing never competes with the
// service for its event loop.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

import { localClient } from './http-client.mjs';

/**
 * Takes jobs as messages from the parent thread, drives the service over HTTP and posts back one
 * result per job: wall time, latencies grouped by kind of request, and an error count. Only
 * successful responses enter the latency series, so failures show up in the count alone. All jobs
 * share this one client, which is closed when the parent port closes.
 */
const { request, close } = localClient({ origin: workerData.origin, timeoutMs: 15_000, maxSockets: 256 });

async function health({ clients, perClient }) {
  const series = { health: [] };
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // Each client waits for its answer before asking again: 4 clients with perClient 100 send
      // 400 requests, at most 4 at a time.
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
        // Without an attempt there is nothing to save or submit, so the player stops here and
        // counts as one error.
        errors += 1;
        return;
      }
      series.start.push(opened.ms);
      const attempt = opened.json.data;
      const answers = {};
      for (const q of attempt.questions) {
        answers[String(q.id)] = 'ABCD'[Math.floor(Math.random() * 4)];
        // The whole map is sent each time, so three questions produce bodies with one, two and
        // three answers.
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

// Jobs are not queued: a message arriving while another job awaits its responses starts at once,
// and their loads overlap.
parentPort.on('message', async (job) => {
  parentPort.postMessage(job.kind === 'health' ? await health(job) : await contest(job));
});
parentPort.once('close', close);
