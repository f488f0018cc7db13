// The web app's first screen against a minimal Expo app of the same libraries (scripts/bench/
// minimal-app), both exported, compressed and served by the service the same way, loaded in
// alternation in fresh Chromium contexts with the cache off: FCP, LCP, "sign-in ready" and the
// bytes on the wire, unthrottled, at CPU 4× and on slow 4G; then two in-app transitions.
//   BENCH_RUNS=9 (loads per app and condition)   BENCH_ONLY=unthrottled (one condition)
//   BENCH_VARDELIN_ROOT=<a checkout>: serve that tree's export with its own service (a before/after)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { checkStartScripts } from '../lib/export-check.mjs';
import { background, bin, log, must, root, run, waitFor } from '../lib/run.mjs';
import { ensureWebBuild, webMapsRoot, webRoot } from '../lib/web.mjs';
import { precompress } from '../lib/web-output.mjs';

const runs = Number(process.env.BENCH_RUNS || 9);
/**
 * Compared with the condition names exactly, including the × sign in "CPU 4×". Setting it also
 * skips the warm visits, but the transitions still run.
 */
const only = process.env.BENCH_ONLY;
/**
 * Made absolute here because the service is later started with that tree as its working directory,
 * where a relative path would point somewhere else.
 */
const otherRoot = process.env.BENCH_VARDELIN_ROOT ? path.resolve(process.env.BENCH_VARDELIN_ROOT) : null;
const benchDir = path.join(root, '.bench');

// --- builds ---------------------------------------------------------------------------------
let vardelinDist = webRoot;
/**
 * Stays null when another tree is served. The report then leaves out its start-script table and
 * the exit status is 0.
 */
let checks = null;
if (otherRoot) {
  vardelinDist = path.join(otherRoot, 'app', 'dist');
  log(`serving the export in ${vardelinDist} with that tree's service`);
} else {
  must('web export', ensureWebBuild());
  checks = checkStartScripts(webRoot, webMapsRoot);
}

const minimalApp = path.join(root, 'scripts', 'bench', 'minimal-app');
const minimalDist = path.join(benchDir, 'minimal-dist');
log('exporting the minimal app');
must(
  'minimal app export',
  run(bin('expo'), ['export', '--platform', 'web', '--output-dir', minimalDist], {
    cwd: minimalApp,
    env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
  }),
);
precompress(minimalDist);

// --- servers --------------------------------------------------------------------------------
function portFree(port) {
  // Finds out by binding the port. It resolves true only after the probe server has closed, so
  // that the service can bind the same port next.
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * Walks the range upwards, both ends included, and stops once it has enough: with 18207 taken and
 * the next two free, it returns 18208 and 18209. Too few free ports throws, so the destructuring
 * below never receives an undefined port.
 */
async function freePorts(count, from = 18207, to = 18299) {
  const ports = [];
  for (let port = from; port <= to && ports.length < count; port++) if (await portFree(port)) ports.push(port);
  if (ports.length < count) throw new Error(`no ${count} free ports in ${from}-${to}`);
  return ports;
}

/**
 * Remembered so that the clean-up after the runs can delete them. The port and the time in the
 * name keep the two services' data apart.
 */
const dataDirs = [];
async function serve(tree, dist, port) {
  const dataDir = path.join(root, '.data', `bench-web-${port}-${Date.now()}`);
  dataDirs.push(dataDir);
  // Both apps go through this same call, so server settings do not differ between them. Only the
  // tree, the export folder, the port and the data folder vary.
  const child = background(bin('tsx'), [path.join(tree, 'service', 'src', 'main.ts')], {
    cwd: tree,
    env: { PORT: String(port), WEB_ROOT: dist, DATA_DIR: dataDir, LOG_LEVEL: 'warn', NODE_ENV: 'development' },
  });
  // Drains the child's output. Left unread, a full pipe could block the service in the middle of a
  // run.
  child.stdout.resume();
  const base = `http://127.0.0.1:${port}`;
  // The base address is handed out only after the health route has been waited for, so start-up
  // time does not leak into the first load.
  await waitFor(`${base}/api/health`);
  return { base, child };
}

const [vardelinPort, minimalPort] = await freePorts(2);
const vardelin = await serve(otherRoot ?? root, vardelinDist, vardelinPort);
const minimal = await serve(root, minimalDist, minimalPort);

async function api(base, method, url, body) {
  const res = await fetch(`${base}${url}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  // A reply that is not JSON becomes a null body with its status kept, so callers can still judge
  // the status. A failed connection still rejects.
  return { status: res.status, body: await res.json().catch(() => null) };
}

/** A player made through the sign-up calls, the code read from the development outbox. */
async function createPlayer(base) {
  const email = `bench-${Date.now().toString(36)}@vardelin.test`;
  const password = 'Benzene-Ring-6';
  await api(base, 'POST', '/api/auth/register/request-otp', { email, role: 'player' });
  const outbox = (await api(base, 'GET', '/dev/outbox.json')).body ?? [];
  // Takes a run of exactly six digits from the message sent to this address. If the message or the
  // code is missing, the value is undefined, JSON leaves the field out, and the status check below
  // decides whether to stop.
  const code = /\b(\d{6})\b/.exec(outbox.find((m) => m.to === email)?.text ?? '')?.[1];
  const done = await api(base, 'POST', '/api/auth/register/verify-complete', {
    email,
    otp: code,
    username: `bench_${Date.now().toString(36)}`,
    password,
    role: 'player',
  });
  if (done.status !== 201) throw new Error(`could not create the bench player (${done.status})`);
  return { email, password };
}

// --- measuring ------------------------------------------------------------------------------
const conditions = [
  { name: 'unthrottled' },
  { name: 'CPU 4×', cpu: 4 },
  // 1.6 Mbit/s down, 750 kbit/s up, 150 ms: DevTools' "slow 4G".
  { name: 'slow 4G', network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } },
].filter((c) => !only || c.name === only);

/**
 * The names double as keys into the results and warm visits, so they must stay in step. iconFont
 * makes the probe wait for a loaded font, and offlineCopy makes the warm run wait for a service
 * worker.
 */
const apps = [
  { name: 'VarDelin', base: vardelin.base, path: '/', iconFont: true, offlineCopy: true },
  { name: 'minimal', base: minimal.base, path: '/', iconFont: false, offlineCopy: false },
];

/**
 * Runs in the page before anything else: the moment a visible "Sign In" button is on screen with
 * the fonts it draws loaded (an icon still blank is not ready), and the paint entries.
 */
function pageProbe(iconFont) {
  // Playwright sends this function to the page as source, so it can use only its argument and
  // browser globals. It runs again on every navigation, which is why a reload starts with ready
  // undefined.
  window.__bench = { lcp: 0 };
  new PerformanceObserver((list) => {
    // The browser reports a new entry whenever a larger element paints, so the last one written is
    // the LCP so far. Buffered delivery also brings in entries from before the observer started.
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const fontsLoaded = () => {
    // The icon font is added by the app when its first icon mounts; none is still on its way.
    const faces = [...document.fonts];
    // With no icon font expected and no faces registered, both parts are true and the button alone
    // decides. With one expected, an empty list is not enough: at least one face must have loaded
    // and none may still be loading.
    return (!iconFont || faces.some((f) => f.status === 'loaded')) && faces.every((f) => f.status !== 'loading');
  };
  const check = () => {
    const button = [...document.querySelectorAll('[role="button"]')].find(
      (el) => el.textContent.trim() === 'Sign In' && visible(el),
    );
    // performance.now() counts from the start of the navigation, the same origin as the paint
    // entries, so the three figures can be compared. Looking once per frame limits the error to
    // about a frame.
    if (button && fontsLoaded()) window.__bench.ready = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * The lookup runs only without CHROMIUM_PATH, and it throws if no chromium is on the PATH. The
 * trim removes the newline that the command prints.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

/**
 * A new context shares no cookies, storage or service worker with earlier loads, so each call
 * starts as a first visit. The caller has to close the context.
 */
async function freshPage(condition) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (condition.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  // The protocol takes bytes per second: 200,000 × 8 = 1.6 Mbit/s down and 93,750 × 8 = 750 kbit/s
  // up.
  if (condition.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  // The listeners below keep changing this one object while the page loads, so a caller that needs
  // the figures at a given moment must copy it.
  const wire = { all: 0, js: 0, requests: 0, inFlight: 0, lastChange: Date.now() };
  const types = new Map();
  cdp.on('Network.requestWillBeSent', () => {
    wire.inFlight += 1;
    wire.lastChange = Date.now();
  });
  // The finished event carries a size but no resource type, so the type is kept by request id
  // until then to single out scripts.
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFailed', () => {
    wire.inFlight -= 1;
    wire.lastChange = Date.now();
  });
  cdp.on('Network.loadingFinished', (e) => {
    // The encoded length is what crossed the network, after compression, not the size of the
    // unpacked file.
    wire.all += e.encodedDataLength;
    wire.requests += 1;
    wire.inFlight -= 1;
    wire.lastChange = Date.now();
    if (types.get(e.requestId) === 'Script') wire.js += e.encodedDataLength;
  });
  return { context, page, wire };
}

async function loadOnce(app, condition) {
  const { context, page, wire } = await freshPage(condition);
  // Must be registered before the navigation, or the probe would miss this load.
  await page.addInitScript(pageProbe, app.iconFont);
  await page.goto(`${app.base}${app.path}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.ready !== undefined, null, { timeout: 120_000, polling: 50 });
  // A copy taken at readiness. The live counters go on to collect later requests, which count only
  // towards allBytes.
  const atReady = { ...wire };
  // The paint entries are queued a frame or two after the paint itself.
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0 && window.__bench.lcp > 0,
    null,
    { timeout: 30_000, polling: 50 },
  );
  // Everything the first screen fetches, including what arrives after it is ready.
  while (wire.inFlight > 0 || Date.now() - wire.lastChange < 1000) await new Promise((r) => setTimeout(r, 100));
  const timing = await page.evaluate(() => ({
    ready: window.__bench.ready,
    lcp: window.__bench.lcp,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
  await context.close();
  return { ...timing, bytes: atReady.all, jsBytes: atReady.js, requests: atReady.requests, allBytes: wire.all };
}

/**
 * Warm visits: one context keeps its cache (and VarDelin its offline copy) from a first visit,
 * then each condition's visits reload it. The service worker has kept the build once it controls
 * the page and the network has been quiet for a second.
 */
async function warmLoads(app, visits) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(pageProbe, app.iconFont);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await page.goto(`${app.base}${app.path}`);
  await page.waitForFunction(() => window.__bench?.ready !== undefined, null, { timeout: 120_000, polling: 50 });
  if (app.offlineCopy) {
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller, null, { timeout: 60_000, polling: 100 });
  }
  await page.waitForLoadState('networkidle');
  const out = {};
  for (const visit of visits) {
    // Throttling lasts for the whole session, so every visit sets all its values again: after a
    // visit at rate 4, one without a cpu value goes back to 1. A throughput of -1 means no limit.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: visit.cpu ?? 1 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: visit.offline ?? false,
      latency: visit.network?.latency ?? 0,
      downloadThroughput: visit.network?.downloadThroughput ?? -1,
      uploadThroughput: visit.network?.uploadThroughput ?? -1,
    });
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.ready !== undefined, null, { timeout: 120_000, polling: 50 });
    out[visit.name] = await page.evaluate(() => window.__bench.ready);
    // The line is restored once the figure has been read, so that leftover requests can finish at
    // full speed and do not run into the next visit.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.waitForLoadState('networkidle');
  }
  await context.close();
  return out;
}

/** The time from a click to the first frame showing `text`, measured inside the page. */
async function timeTransition(page, click, text) {
  // The listener and the frame loop must be in place before the click. Listening in the capture
  // phase stamps the start before the app's own handlers, so their work is part of the time.
  await page.evaluate((target) => {
    window.__transition = {};
    document.addEventListener('click', () => (window.__transition.start = performance.now()), {
      capture: true,
      once: true,
    });
    const check = () => {
      // Looks only at elements without child elements, so a wrapper is not matched through the
      // text inside it, and a match needs some height to count as shown.
      const shown = [...document.querySelectorAll('body *')].some(
        (el) => el.childElementCount === 0 && el.textContent.trim() === target && el.getBoundingClientRect().height > 0,
      );
      // Text that was on screen before the click cannot end the timing, because the start must be
      // set first.
      if (window.__transition.start !== undefined && shown) window.__transition.end = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, text);
  await click();
  await page.waitForFunction(() => window.__transition.end !== undefined, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => window.__transition.end - window.__transition.start);
}

async function transitionsOnce(player, condition) {
  const { context, page } = await freshPage(condition);
  await page.goto(`${vardelin.base}/signin`);
  await page.getByTestId('signin-email').fill(player.email);
  await page.getByTestId('signin-password').fill(player.password);
  // Runs from the click to the hub's heading, so it includes the service's answer to the sign-in.
  // Filling in the fields is not timed. The second transition needs the hub this one leaves on
  // screen.
  const toHub = await timeTransition(page, () => page.getByRole('button', { name: 'Sign In' }).click(), 'Game Modes');
  const toLevels = await timeTransition(
    page,
    () => page.getByText('Quiz Mode', { exact: true }).click(),
    'Quiz Levels',
  );
  await context.close();
  return { toHub, toLevels };
}

// --- the runs -------------------------------------------------------------------------------
const results = {};
for (const condition of conditions) {
  results[condition.name] = { VarDelin: [], minimal: [] };
  for (let i = 0; i < runs; i++) {
    // Alternating which app goes first evens out a machine that warms up or slows down.
    const order = i % 2 === 0 ? apps : [...apps].reverse();
    for (const app of order) results[condition.name][app.name].push(await loadOnce(app, condition));
  }
  log(`${condition.name}: ${runs} loads of each app`);
}

const slow4G = conditions.find((c) => c.name === 'slow 4G')?.network ?? {
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};
/**
 * The minimal app has no list of its own and falls back to an empty one. A round is therefore
 * three warm visits for VarDelin and one for the minimal app.
 */
const warmVisits = {
  both: [{ name: 'CPU 4× warm', cpu: 4 }],
  // A kept copy answers without the network: a slow line should cost next to nothing.
  VarDelin: [
    { name: 'slow 4G warm', network: slow4G },
    { name: 'no network warm', offline: true },
  ],
};
const warm = { VarDelin: [], minimal: [] };
if (!only) {
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? apps : [...apps].reverse();
    for (const app of order) {
      warm[app.name].push(await warmLoads(app, [...warmVisits.both, ...(warmVisits[app.name] ?? [])]));
    }
  }
  log(`warm: ${runs} visits of each app`);
}

/**
 * One account serves all the transition runs. Each run signs in again, since its fresh context
 * holds no session.
 */
const player = await createPlayer(vardelin.base);
const transitions = { unthrottled: [], 'CPU 4×': [] };
for (const name of Object.keys(transitions)) {
  const condition = conditions.find((c) => c.name === name) ?? { name };
  for (let i = 0; i < runs; i++) transitions[name].push(await transitionsOnce(player, condition));
}

await browser.close();
vardelin.child.kill('SIGTERM');
minimal.child.kill('SIGTERM');
// Gives both services half a second to stop before their data folders are deleted.
await new Promise((resolve) => setTimeout(resolve, 500));
for (const dir of dataDirs) {
  fs.rmSync(dir, { recursive: true, force: true });
  // The demo accounts' password, which the service keeps beside its data folder.
  fs.rmSync(`${dir}.demo-accounts.json`, { force: true });
}

// --- report ---------------------------------------------------------------------------------
const median = (xs) => {
  // Sorts a copy, because sort would reorder the caller's list, and compares as numbers. An even
  // count takes the mean of the middle two: 1, 2, 3, 4 gives 2.5.
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const stats = (xs) => ({
  median: Math.round(median(xs)),
  min: Math.round(Math.min(...xs)),
  max: Math.round(Math.max(...xs)),
});
const show = (s, unit) =>
  `${s.median.toLocaleString('en')} ${unit} [${s.min.toLocaleString('en')}–${s.max.toLocaleString('en')}]`;

const metrics = [
  ['FCP', 'fcp', 'ms'],
  ['LCP', 'lcp', 'ms'],
  ['sign-in ready', 'ready', 'ms'],
  ['bytes on the wire to ready', 'bytes', 'B'],
  ['JS bytes on the wire to ready', 'jsBytes', 'B'],
  ['all bytes of the first screen', 'allBytes', 'B'],
];
const summary = { bench: 'web', runs, conditions: {}, transitions: {}, startScripts: checks };
const lines = ['', '| condition | figure | VarDelin median [min–max] | minimal app | ratio |', '|---|---|---|---|---|'];
for (const condition of conditions) {
  const r = results[condition.name];
  summary.conditions[condition.name] = {};
  for (const [label, key, unit] of metrics) {
    const v = stats(r.VarDelin.map((x) => x[key]));
    const m = stats(r.minimal.map((x) => x[key]));
    // Above 1 means VarDelin is slower or heavier: 900 against 600 gives 1.50. A zero median for
    // the minimal app gives null, which stays null in the JSON and prints as a dash.
    const ratio = m.median > 0 ? v.median / m.median : null;
    summary.conditions[condition.name][key] = { vardelin: v, minimal: m, ratio: ratio && Number(ratio.toFixed(2)) };
    lines.push(`| ${condition.name} | ${label} | ${show(v, unit)} | ${show(m, unit)} | ${ratio?.toFixed(2) ?? '–'} |`);
  }
}
// Empty when BENCH_ONLY is set, and the whole warm table is then left out.
if (warm.VarDelin.length > 0) {
  const of = (list, key) => stats(list.map((x) => x[key]));
  const cpuV = of(warm.VarDelin, 'CPU 4× warm');
  const cpuM = of(warm.minimal, 'CPU 4× warm');
  const slow = of(warm.VarDelin, 'slow 4G warm');
  const none = of(warm.VarDelin, 'no network warm');
  // The second ratio compares VarDelin with itself. Near 1 means that a slow line costs about as
  // much as no line, as expected when the kept copy answers.
  summary.warm = {
    'CPU 4×': { vardelin: cpuV, minimal: cpuM, ratio: Number((cpuV.median / cpuM.median).toFixed(2)) },
    'slow 4G vs no network': { slow4G: slow, offline: none, ratio: Number((slow.median / none.median).toFixed(2)) },
  };
  lines.push(
    '',
    '| warm visit | sign-in ready | against | ratio |',
    '|---|---|---|---|',
    `| CPU 4× | ${show(cpuV, 'ms')} | minimal app ${show(cpuM, 'ms')} | ${summary.warm['CPU 4×'].ratio} |`,
    `| slow 4G | ${show(slow, 'ms')} | no network ${show(none, 'ms')} | ${summary.warm['slow 4G vs no network'].ratio} |`,
  );
}
lines.push('', '| transition (VarDelin) | condition | median [min–max] |', '|---|---|---|');
for (const [name, list] of Object.entries(transitions)) {
  const hub = stats(list.map((x) => x.toHub));
  const levels = stats(list.map((x) => x.toLevels));
  summary.transitions[name] = { signInToHub: hub, hubToLevelList: levels };
  lines.push(
    `| sign-in → hub | ${name} | ${show(hub, 'ms')} |`,
    `| hub → level list | ${name} | ${show(levels, 'ms')} |`,
  );
}
if (checks) {
  lines.push('', '| kept out of the first page | scripts of index.html holding it |', '|---|---|');
  for (const c of checks) lines.push(`| ${c.name} | ${c.scripts.length ? c.scripts.join(', ') : 'absent'} |`);
}
console.log(lines.join('\n'));
fs.mkdirSync(benchDir, { recursive: true });
fs.writeFileSync(path.join(benchDir, 'web.json'), `${JSON.stringify(summary, null, 2)}\n`);
console.log(JSON.stringify(summary));
// Timings do not affect the status. It is 1 only when a start-script check lists a script in
// index.html that holds what should be kept out of the first page.
process.exit(checks && checks.some((c) => c.scripts.length > 0) ? 1 : 0);
