// Load generator for quiz.bench.ts. It runs in a worker thread, so building requests and timing
// them never competes with the service for the service's event loop.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

import { localClient } from './http-client.mjs';

/**
 * The spawning thread passes these through `workerData`; the client is built once and shared by
 * every job this worker runs.
 */
const { origin, requestTimeoutMs } = workerData;
const { request, close } = localClient({ origin, timeoutMs: requestTimeoutMs, maxSockets: 64 });

/** `clients` loops of `perClient` health reads each, all at once. */
async function health({ clients, perClient, deadline }) {
  // Holds the times of 200 answers; anything else raises `errors`, so failures lower the count but
  // do not enter the percentiles.
  const ms = [];
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // The deadline is tested between requests, so one already sent still finishes. With 50
      // clients and `perClient` 20, at most 1000 reads go out.
      for (let i = 0; i < perClient && Date.now() < deadline; i++) {
        const res = await request('GET', '/api/health', null);
        if (res.status === 200) ms.push(res.ms);
        else errors += 1;
      }
    }),
  );
  return { wallMs: performance.now() - started, series: { health: ms }, errors };
}

/** Each player at once: open a timed attempt, answer every question, submit. */
async function quiz({ players, deadline }) {
  const series = { start: [], answer: [], submit: [] };
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    players.map(async ({ token, level, sub }) => {
      if (Date.now() >= deadline) return;
      const opened = await request('POST', '/api/quiz/attempts', token, {
        levelNumber: level,
        subNumber: sub,
        timed: true,
      });
      // Without an attempt there are no questions to answer, so this player counts one error and
      // drops out.
      if (opened.status !== 200 || !opened.json?.data) {
        errors += 1;
        return;
      }
      series.start.push(opened.ms);
      const attempt = opened.json.data;
      for (const q of attempt.questions) {
        // A player stopped here leaves the attempt unsubmitted and adds no error; the job's
        // `timedOut` flag reports it instead.
        if (Date.now() >= deadline) return;
        const choice = q.options[Math.floor(Math.random() * q.options.length)];
        const res = await request('POST', `/api/quiz/attempts/${attempt.attempt_id}/answer`, token, {
          question_id: q.id,
          answer: choice,
        });
        // A 200 is not enough: the reply must repeat the chosen option, or the answer counts as
        // failed.
        if (res.status === 200 && res.json?.data?.answer === choice) series.answer.push(res.ms);
        else errors += 1;
      }
      const submitted = await request('POST', '/api/quiz/submit', token, {
        submissionId: randomUUID(),
        attempt_id: attempt.attempt_id,
        levelNumber: level,
        subNumber: sub,
        score: 0,
        correctAnswers: 0,
        wrongAnswers: 20,
      });
      // Likewise, a submission that the service did not mark as verified counts as an error.
      if (submitted.status === 200 && submitted.json?.data?.verified === true) series.submit.push(submitted.ms);
      else errors += 1;
    }),
  );
  return { wallMs: performance.now() - started, series, errors };
}

// `maxMs` is a duration; it becomes one absolute deadline that all loops of the job share.
parentPort.on('message', async (job) => {
  const deadline = Date.now() + job.maxMs;
  const out = job.kind === 'health' ? await health({ ...job, deadline }) : await quiz({ ...job, deadline });
  parentPort.postMessage({ ...out, timedOut: Date.now() >= deadline });
});

parentPort.once('close', close);
