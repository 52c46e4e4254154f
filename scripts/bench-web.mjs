// Browser benchmark of the web export against the bare Expo Router app on the
// same pins: start to the first screen's text, bundle sizes (gzipped web JS,
// icon font bytes, Hermes bytecode), a broad search's results grid (beside
// the grid batched at one-line rows, as it was) and the staff "All orders"
// list over a store grown through the app's own backend. Each figure is
// printed with its target and its ratio to the peer measured in the same run
// (the bare app) or else to its target; times are the median (min–max) of n
// runs, alternating app and bare.
//
// Usage: node scripts/bench-web.mjs [--no-build] [--runs N] [--only start|size|search|lists]
// The builds go to the system's temporary folder, never into the work tree.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && at + 1 < args.length ? args[at + 1] : fallback;
};
const runs = Number(option('--runs', '10'));
const only = option('--only', '');
const wants = (part) => only === '' || only === part;

const work = join(tmpdir(), 'bench-web');
// BENCH_APP_WEB and BENCH_APP_ANDROID measure exports made elsewhere (an older commit).
const appOut = {
  web: process.env.BENCH_APP_WEB ?? join(work, 'app-web'),
  android: process.env.BENCH_APP_ANDROID ?? join(work, 'app-android'),
};
const bareDir = process.env.BARE_APP_DIR ?? join(work, 'bare-app');
const bareOut = { web: join(bareDir, 'dist'), android: join(bareDir, 'dist-android') };
// The bare app sits in the workspace's shared folder, beside the main checkout
// or further up for a worktree: the nearest one above the project.
const bareSource =
  process.env.BARE_APP_SOURCE ??
  [resolve(root, '..'), resolve(root, '..', '..')]
    .map((dir) => join(dir, 'shared', 'bench', 'bare-app'))
    .find((dir) => existsSync(dir)) ??
  resolve(root, '..', 'shared', 'bench', 'bare-app');

// ---------------------------------------------------------------- builds

function exportTo(cwd, platform, outDir) {
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export -p ${platform} failed in ${cwd}`);
}

function buildAll() {
  mkdirSync(work, { recursive: true });
  const bareBuilt = existsSync(join(bareOut.web, 'index.html')) && existsSync(bareOut.android);
  if (!bareBuilt) {
    if (!existsSync(join(bareDir, 'node_modules'))) {
      if (!existsSync(bareSource)) throw new Error(`no bare app at ${bareSource}`);
      cpSync(bareSource, bareDir, { recursive: true });
      execFileSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: bareDir, stdio: 'ignore' });
    }
    exportTo(bareDir, 'web', bareOut.web);
    exportTo(bareDir, 'android', bareOut.android);
  }
  if (flag('--no-build') && existsSync(join(appOut.web, 'index.html'))) return;
  exportTo(root, 'web', appOut.web);
  exportTo(root, 'android', appOut.android);
}

// ---------------------------------------------------------------- figures

function filesUnder(dir, test) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, test));
    else if (test(entry.name)) found.push(path);
  }
  return found;
}

const gzipped = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The scripts index.html loads at start, and every JS file of the export. */
function webJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => join(dist, m[1]));
  const all = filesUnder(dist, (name) => name.endsWith('.js'));
  const sum = (paths) => paths.reduce((total, path) => total + gzipped(path), 0);
  return { start: sum(start), all: sum(all) };
}

const fontBytes = (dist) =>
  filesUnder(dist, (name) => /\.(ttf|otf|woff2?)$/.test(name)).reduce((t, p) => t + statSync(p).size, 0);

const hermesBytes = (dist) =>
  filesUnder(dist, (name) => name.endsWith('.hbc')).reduce((t, p) => t + statSync(p).size, 0);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const spread = (values, unit, digits = 0) =>
  `${median(values).toFixed(digits)} ${unit} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}), n=${values.length}`;

/** A ratio as printed, with "missed" when it is above its limit. */
const judged = (ratio, limit, suffix = '') =>
  `${ratio.toFixed(2)}×${suffix}${ratio > limit ? ', missed' : ''}`;

const rows = [];
function row(figure, target, ratio, value) {
  rows.push([figure, target, ratio, value]);
  console.log(`${figure} | target ${target} | ${ratio} | ${value}`);
}

// ---------------------------------------------------------------- serving and browsing

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function serve(dist) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = normalize(join(dist, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist + sep) && file !== dist) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${server.address().port}`, server })),
  );
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

// Records when a text first appears in the document and the long tasks until then.
const startProbe = (marker) => {
  window.__bench = { firstText: null, marker: null, longTasks: [], scripts: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTasks.push(`${Math.round(entry.duration)}@${Math.round(entry.startTime)}`);
    }
  }).observe({ type: 'longtask', buffered: true });
  // textContent costs no layout; innerText (what is shown) is read only once the
  // text is there, so the probe does not force a layout on every mutation.
  const shown = (body) => body.innerText ?? '';
  const check = () => {
    const body = document.body;
    if (!body) return;
    const raw = body.textContent ?? '';
    if (window.__bench.firstText === null && raw.trim() !== '' && shown(body).trim() !== '')
      window.__bench.firstText = performance.now();
    if (window.__bench.marker === null && raw.includes(marker) && shown(body).includes(marker)) {
      window.__bench.marker = performance.now();
      // The scripts the page had asked for by then: chunks fetched later are not part of the start.
      window.__bench.scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
};

async function timeStart(browser, url, marker) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  let fonts = 0;
  page.on('response', async (response) => {
    if (/\.(ttf|otf|woff2?)(\?|$)/.test(response.url()))
      fonts += (await response.body().catch(() => '')).length;
  });
  await page.addInitScript(startProbe, marker);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.marker !== null, null, { timeout: 60_000 });
  await page.waitForTimeout(300);
  const probe = await page.evaluate(() => window.__bench);
  await context.close();
  return { ...probe, fonts };
}

async function benchStart(browser, app, bare, dists) {
  const appTimes = [];
  const bareTimes = [];
  const appFirst = [];
  const bareFirst = [];
  let last;
  let lastBare;
  for (let i = 0; i < runs; i++) {
    const b = await timeStart(browser, bare, 'Bare screen ready');
    const a = await timeStart(browser, app, 'Lewati');
    bareTimes.push(b.marker);
    bareFirst.push(b.firstText);
    appTimes.push(a.marker);
    appFirst.push(a.firstText);
    last = a;
    lastBare = b;
  }
  const ratio = median(appTimes) / median(bareTimes);
  row(
    'web start: first screen text, app / bare',
    '≤ 1.6×',
    judged(ratio, 1.6),
    `${spread(appTimes, 'ms')} against ${spread(bareTimes, 'ms')}`,
  );
  row(
    'web start: any first text, app / bare',
    '—',
    `${(median(appFirst) / median(bareFirst)).toFixed(2)}×`,
    `${spread(appFirst, 'ms')} against ${spread(bareFirst, 'ms')}`,
  );
  row('web start: long tasks of the last app run', '—', '—', `${last.longTasks.join(', ') || 'none'} ms`);
  const loaded = (dist, paths) => paths.reduce((total, path) => total + gzipped(join(dist, path)), 0);
  const appJs = loaded(dists.app, last.scripts);
  const bareJs = loaded(dists.bare, lastBare.scripts);
  row(
    'web start: JS fetched by the first screen, gzipped, app / bare',
    '≤ 1.6×',
    judged(appJs / bareJs, 1.6),
    `${appJs} B in ${last.scripts.length} files against ${bareJs} B`,
  );
  row('web start: icon font bytes fetched', 'only shown icons', '—', `${last.fonts} B`);
}

// ---------------------------------------------------------------- the orders list

/**
 * In the page: the app's own backend instance, its demo passwords and the
 * router, found among the bundle's initialised modules.
 */
const findAppModules = () => {
  const found = {};
  for (let id = 0; id < 20_000 && Object.keys(found).length < 5; id++) {
    let exports;
    try {
      exports = globalThis.__r(id);
    } catch {
      continue;
    }
    if (!exports || typeof exports !== 'object') continue;
    if (exports.demoBackend?.handleRequest) found.backend = exports.demoBackend;
    if (exports.backendConfig?.demoAccountPasswords) found.config = exports.backendConfig;
    if (exports.router?.push && exports.router?.navigate) found.router = exports.router;
    if (exports.queryClient?.removeQueries) found.queries = exports.queryClient;
    if (typeof exports.listBatching?.smallestRows === 'boolean') found.lists = exports.listBatching;
  }
  window.__app = found;
  return Object.keys(found).sort().join(',');
};

/** In the page: paid orders of the seeded buyer, each on a fresh copy of one of the seller's listings. */
const addOrders = (count) => {
  const { backend, config } = window.__app;
  const call = (method, path, body, token) => {
    const answer = backend.handleRequest(
      method,
      `/api/v1${path}`,
      {},
      body,
      token ? `Bearer ${token}` : null,
    );
    return answer;
  };
  const signIn = (username) => {
    let answer = call('POST', '/auth/login', { username, password: config.demoAccountPasswords[username] });
    if (answer.requires_2fa) {
      answer = call('POST', '/auth/verify-2fa', {
        challenge: answer.challenge,
        code: config.demoVerificationCode,
      });
    }
    return answer.access_token;
  };
  const store = backend.storeFor();
  const buyer = signIn('buyer');
  const sellerId = store.users.find((user) => user.username === 'seller').id;
  const model = store.listings.find(
    (listing) => listing.seller_id === sellerId && listing.status === 'active',
  );
  for (let i = 0; i < count; i++) {
    const id = (store.idCounters.get('listing') ?? 0) + 1;
    store.idCounters.set('listing', id);
    store.listings.push({ ...model, id, hold_buyer_id: null, hold_until: null, hold_price: 0 });
    const order = call('POST', '/orders', { listing_id: id, courier: 'kilat' }, buyer);
    if (i % 2 === 0) call('POST', `/orders/${order.id}/pay`, { method: 'card' }, buyer);
  }
  return store.orders.length;
};

/**
 * In the page: watch for the first order card. The clock starts at the
 * answer of the staff orders request, or at the navigation when the list
 * comes from the query cache (the console's overview loads it too).
 */
const watchOrdersList = () => {
  const { backend, config } = window.__app;
  const login = backend.handleRequest(
    'POST',
    '/api/v1/auth/login',
    {},
    {
      username: 'admin',
      password: config.demoAccountPasswords.admin,
    },
  );
  const token = login.access_token
    ? login.access_token
    : backend.handleRequest(
        'POST',
        '/api/v1/auth/verify-2fa',
        {},
        {
          challenge: login.challenge,
          code: config.demoVerificationCode,
        },
      ).access_token;
  const newest = backend.handleRequest('GET', '/api/v1/admin/orders', {}, null, `Bearer ${token}`)[0];
  const probe = { start: null, data: null, shown: null, number: newest.number, longTasks: [] };
  window.__list = probe;
  const original = backend.handleRequest.bind(backend);
  backend.handleRequest = (method, path, ...rest) => {
    const answer = original(method, path, ...rest);
    if (method === 'GET' && path.endsWith('/admin/orders') && probe.start !== null && probe.shown === null) {
      probe.data = performance.now();
    }
    return answer;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (probe.start !== null) probe.longTasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask' });
  new MutationObserver((records) => {
    if (probe.start === null || probe.shown !== null) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if ((node.textContent ?? '').includes(probe.number)) {
          // Shown at the next frame after the commit that added it.
          const committed = performance.now();
          probe.shown = committed;
          requestAnimationFrame(() => (probe.shown = performance.now()));
          return;
        }
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
  // The orders were added behind the app's back: drop the console's data it
  // loaded before. The store's business profile stays, as it does in use.
  window.__app.queries.removeQueries({ predicate: (query) => query.queryKey[1] === 'staff' });
  probe.start = performance.now();
  window.__app.router.push('/admin/orders');
};

async function signedInPage(browser, url, account, home) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  await page.getByText('Lewati').first().click({ timeout: 60_000 });
  await page.waitForURL(/\/login$/, { timeout: 60_000 });
  await page.getByText(account, { exact: true }).first().click({ timeout: 60_000 });
  await page.waitForURL(home, { timeout: 60_000 });
  // A role's first visit opens its tour.
  const skip = page.getByText('Lewati', { exact: true }).filter({ visible: true }).first();
  if (await skip.isVisible({ timeout: 5_000 }).catch(() => false)) await skip.click();
  const modules = await page.evaluate(findAppModules);
  if (modules !== 'backend,config,lists,queries,router') throw new Error(`app modules not found: ${modules}`);
  return { context, page, errors };
}

async function openStaffOrders(browser, url, extraOrders) {
  const { context, page, errors } = await signedInPage(browser, url, 'Admin (admin)', /\/admin$/);
  const cdp = await context.newCDPSession(page);
  const orders = await page.evaluate(addOrders, extraOrders);
  await page.waitForTimeout(500);
  await page.evaluate(watchOrdersList);
  await page
    .waitForFunction(() => window.__list.shown !== null, null, { timeout: 20_000 })
    .catch(async (error) => {
      console.error(await page.evaluate(() => JSON.stringify(window.__list)), page.url());
      await page.screenshot({ path: join(work, 'failure.png') });
      throw error;
    });
  await page.waitForTimeout(1500);
  const probe = await page.evaluate(() => window.__list);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await context.close();
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  return {
    orders,
    shownAfterData: probe.shown - (probe.data ?? probe.start),
    fromCache: probe.data === null,
    elements,
    heap,
    longTasks: probe.longTasks,
  };
}

async function benchLists(browser, app) {
  const listRuns = Math.max(1, Math.min(runs, 3));
  const sizes = [0, 1000, 10_000];
  const results = new Map(sizes.map((size) => [size, []]));
  for (let i = 0; i < listRuns; i++) {
    for (const size of sizes) results.get(size).push(await openStaffOrders(browser, app, size));
  }
  const of = (size, key) => results.get(size).map((result) => result[key]);
  const total = (size) => results.get(size)[0].orders;
  const baseHeap = median(of(0, 'heap'));
  for (const size of sizes) {
    const shown = of(size, 'shownAfterData');
    const limit = size === 10_000 ? 300 : size === 1000 ? 150 : null;
    row(
      `all orders, ${total(size)} orders: first cards after the data`,
      limit === null ? '—' : `≤ ${limit} ms`,
      limit === null ? '—' : judged(median(shown) / limit, 1, ' target'),
      spread(shown, 'ms'),
    );
  }
  for (const size of [0, 1000]) {
    row(
      `all orders, ${total(size)} orders: DOM elements`,
      size ? '< 2 500' : '—',
      size ? judged(median(of(size, 'elements')) / 2500, 1, ' target') : '—',
      spread(of(size, 'elements'), ''),
    );
  }
  const growth = of(1000, 'heap').map((heap) => (heap - baseHeap) / 2 ** 20);
  row(
    `all orders: JS heap growth, ${total(1000)} over ${total(0)} orders`,
    '< 10 MB',
    `${(median(of(1000, 'heap')) / baseHeap).toFixed(2)}×`,
    `${spread(growth, 'MB', 1)} (${(baseHeap / 2 ** 20).toFixed(1)} MB with ${total(0)})`,
  );
  row(
    `all orders, ${total(1000)} orders: long tasks after the data`,
    '—',
    '—',
    `${of(1000, 'longTasks')[0].join(', ') || 'none'} ms`,
  );
}

// ---------------------------------------------------------------- the search grid

/**
 * In the page: opens the search with the app-wide filter as it is (no query,
 * so the broad first page of 60), the lists batched as the app does or, for
 * the peer, at the smallest row as the grid did before. Resolves with the
 * time from the search's answer to the first card on screen, the cards the
 * results list holds once settled, and the long tasks meanwhile.
 */
const openSearch = async (peer) => {
  const { backend, lists, queries, router } = window.__app;
  lists.smallestRows = peer;
  queries.removeQueries({ predicate: (query) => query.queryKey[1] === 'listings' });
  const probe = { start: performance.now(), data: null, shown: null, longTasks: [] };
  const original = backend.handleRequest;
  backend.handleRequest = function (method, path, ...rest) {
    const answer = original.call(this, method, path, ...rest);
    if (method === 'GET' && path.endsWith('/listings') && probe.data === null) probe.data = performance.now();
    return answer;
  };
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(Math.round(entry.duration));
  });
  tasks.observe({ type: 'longtask' });
  const results = () => [...document.querySelectorAll('[data-testid="search-results"]')].at(-1);
  const cards = () => results()?.querySelectorAll('[data-testid="listing-grid-card"]').length ?? 0;
  await new Promise((resolve, reject) => {
    const seen = new MutationObserver(() => {
      if (probe.data === null || cards() === 0) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        probe.shown = performance.now();
        resolve();
      });
    });
    seen.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => reject(new Error('no search results after 20 s')), 20_000);
    router.push('/search');
  });
  // The list adds its later batches once it has laid the first out.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  tasks.disconnect();
  backend.handleRequest = original;
  const search = queries
    .getQueryCache()
    .findAll({ predicate: (query) => query.queryKey[1] === 'listings' && query.queryKey[2] === 'search' })
    .at(-1)?.state.data;
  const mounted = cards();
  lists.smallestRows = false;
  router.back();
  await new Promise((resolve) => setTimeout(resolve, 800));
  return {
    shownAfterData: probe.shown - probe.data,
    mounted,
    shownResults: search?.items.length ?? 0,
    total: search?.total ?? 0,
    longTasks: probe.longTasks,
  };
};

async function benchSearch(browser, url) {
  const { context, page, errors } = await signedInPage(browser, url, 'Pembeli (buyer)', /\/home$/);
  const app = [];
  const peer = [];
  try {
    await page.evaluate(openSearch, false); // warm-up: the screen's code and the search's first run
    for (let i = 0; i < runs; i++) {
      peer.push(await page.evaluate(openSearch, true));
      app.push(await page.evaluate(openSearch, false));
    }
  } finally {
    await context.close();
  }
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  const of = (results, key) => results.map((result) => result[key]);
  const results = `${app[0].shownResults} of ${app[0].total}`;
  // The grid batched at one-line rows is the app's former way: shown beside
  // each figure, never the ratio that judges it.
  const former = 'with the grid batched at one-line rows';
  const appShown = of(app, 'shownAfterData');
  const peerShown = of(peer, 'shownAfterData');
  row(
    `broad search, ${results} results: first cards after the data`,
    '—',
    '—',
    `${spread(appShown, 'ms')}; ${spread(peerShown, 'ms')} ${former}`,
  );
  const appCards = of(app, 'mounted');
  const peerCards = of(peer, 'mounted');
  row(
    'broad search at 412 × 900: cards mounted once settled (6 in view)',
    '≤ 16',
    judged(median(appCards) / 16, 1, ' target'),
    `${spread(appCards, '')}; ${spread(peerCards, '')} ${former}`,
  );
  const longest = (results) => results.map((result) => Math.max(0, ...result.longTasks));
  row(
    'broad search: longest task from the tap to the settled grid (0: none over 50 ms)',
    '—',
    '—',
    `${spread(longest(app), 'ms')}; ${spread(longest(peer), 'ms')} ${former}`,
  );
}

// ---------------------------------------------------------------- main

buildAll();

if (wants('size')) {
  const app = webJs(appOut.web);
  const bare = webJs(bareOut.web);
  row(
    'web JS loaded at start, gzipped, app / bare',
    '≤ 1.6×',
    judged(app.start / bare.start, 1.6),
    `${app.start} B against ${bare.start} B`,
  );
  row(
    'web JS in all, gzipped, app / bare',
    '—',
    `${(app.all / bare.all).toFixed(2)}×`,
    `${app.all} B against ${bare.all} B`,
  );
  row('icon font bytes in the web export', 'only shown icons', '—', `${fontBytes(appOut.web)} B`);
  const hermesApp = hermesBytes(appOut.android);
  const hermesBare = hermesBytes(bareOut.android);
  row(
    'Hermes bundle, app / bare',
    'no growth (was 1.85×)',
    `${(hermesApp / hermesBare).toFixed(2)}×`,
    `${hermesApp} B against ${hermesBare} B`,
  );
}

if (wants('start') || wants('lists') || wants('search')) {
  const browser = await launch();
  const app = await serve(appOut.web);
  const bare = await serve(bareOut.web);
  try {
    if (wants('start')) await benchStart(browser, app.url, bare.url, { app: appOut.web, bare: bareOut.web });
    if (wants('search')) await benchSearch(browser, app.url);
    if (wants('lists')) await benchLists(browser, app.url);
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
  }
}
