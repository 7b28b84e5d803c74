// Throughput of the backend's busiest routes, each beside a route that sends the same answer
// already serialised, so the ratio shows what the database work and answer building cost.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildServer } from '../server/app';
import { readConfig } from '../server/config';
import { pizzaOrder } from '../server/testkit';

const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<{
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
}>;

const PORT = 18150;
const CONNECTIONS = 32;
const SECONDS = 4;

interface Route {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

async function measure(route: Route, token: string, connections = CONNECTIONS, extraHeaders = {}) {
  const result = await autocannon({
    url: `http://127.0.0.1:${PORT}${route.path}`,
    method: route.method,
    connections,
    // The load runs in worker threads, so it does not compete with the server for this event loop.
    workers: 2,
    duration: SECONDS,
    headers: { token, 'content-type': 'application/json', ...extraHeaders },
    body: route.body,
  });
  if (result.non2xx || result.errors)
    throw new Error(`${route.name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/** Logins kept hashing at once in the overload scenario, as from as many addresses. */
const HASHING_LOGINS = 60;
const STATIC_CONNECTIONS = 8;
const STATIC_P99_TARGET_MS = 50;

type Figures = Awaited<ReturnType<typeof measure>>;

// The logins run on a thread of their own, so that their client work does not sit on the
// server's event loop. Each sends the next once answered, after Retry-After when told to wait,
// as the app does.
const LOGIN_LOOPS = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, count, token, email, password } = workerData;
let running = true;
const answers = {};
parentPort.on('message', () => { running = false; });
const loops = Array.from({ length: count }, async () => {
  while (running) {
    let status = 0, wait = 0;
    try {
      const response = await fetch(url, { method: 'POST', headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify({ emailId: email, password }) });
      await response.arrayBuffer();
      status = response.status;
      wait = Number(response.headers.get('retry-after') || 0);
    } catch {}
    answers[status] = (answers[status] || 0) + 1;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait * 1000));
  }
});
Promise.all(loops).then(() => parentPort.postMessage(answers));
`;

/** Keeps `count` logins going until stopped; resolves with the statuses they were answered. */
function keepLoggingIn(count: number, token: string, email: string, password: string) {
  const worker = new Worker(LOGIN_LOOPS, {
    eval: true,
    workerData: { url: `http://127.0.0.1:${PORT}/api/Auth/login`, count, token, email, password },
  });
  const answered = new Promise<Record<string, number>>((resolve) => worker.once('message', resolve));
  return {
    stop: async () => {
      worker.postMessage('stop');
      const answers = await answered;
      await worker.terminate();
      return answers;
    },
  };
}

/** A web build to serve: the real one when built, else a stand-in index.html of its size. */
function webRoot(): string {
  const dist = path.resolve(__dirname, '..', 'dist');
  if (fs.existsSync(path.join(dist, 'index.html'))) return dist;
  const stand = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  fs.writeFileSync(
    path.join(stand, 'index.html'),
    `<!doctype html><title>x</title>${'<p>Zavolino</p>'.repeat(200)}`,
  );
  return stand;
}

async function main(): Promise<void> {
  const config = readConfig({
    ...process.env,
    WEB_ROOT: webRoot(),
    SEED: 'bench',
    DB_PATH: ':memory:',
    LOG_LEVEL: 'silent',
    PRINT_MAIL: '0',
    AUTH_LIMIT_PER_CLIENT: '1000000000',
    AUTH_LIMIT_PER_ACCOUNT: '1000000000',
    AUTH_LIMIT_PER_ACCOUNT_TOTAL: '1000000000',
  });
  const started = Date.now();
  const app = await buildServer(config);
  console.log(`bench seed ready in ${Date.now() - started} ms`);

  const routes: Route[] = [
    {
      name: 'restaurant/Search (200 restaurants)',
      method: 'GET',
      path: '/api/restaurant/Search?postalCode=12200',
    },
    { name: 'restaurant/getMenu', method: 'GET', path: '/api/restaurant/getMenu?id=1&postalCode=10115' },
    { name: 'Order/Create', method: 'POST', path: '/api/Order/Create', body: JSON.stringify(pizzaOrder()) },
  ];

  // The same answers, serialised once, sent by plain routes (registered before the first request readies the server).
  const canned = new Map<string, string>();
  const cannedPath = (route: Route) => `/bench-canned/${routes.indexOf(route)}`;
  for (const route of routes) {
    app.route({
      method: route.method,
      url: cannedPath(route),
      handler: (_request, reply) => reply.type('application/json').send(canned.get(route.path)),
    });
  }
  for (const route of routes) {
    const res = await app.inject({
      method: route.method,
      url: route.path,
      headers: { token: config.appToken, 'content-type': 'application/json' },
      payload: route.body,
    });
    if (res.statusCode !== 200 || res.json().error)
      throw new Error(`${route.name} does not answer: ${res.statusCode}`);
    canned.set(route.path, res.body);
  }

  await app.listen({ port: PORT, host: '127.0.0.1' });
  try {
    console.log(`${CONNECTIONS} connections, ${SECONDS} s per route\n`);
    console.log(['route'.padEnd(38), 'req/s', 'p99 ms', 'canned req/s', 'canned p99', 'ratio'].join('\t'));
    for (const route of routes) {
      const real = await measure(route, config.appToken);
      const plain = await measure({ ...route, path: cannedPath(route) }, config.appToken);
      const ratio = real.rps / plain.rps;
      console.log(
        [
          route.name.padEnd(38),
          real.rps.toFixed(0),
          real.p99.toFixed(1),
          plain.rps.toFixed(0),
          plain.p99.toFixed(1),
          `${ratio.toFixed(2)}${ratio >= 0.5 ? '' : '  (below 0.5)'}`,
        ].join('\t'),
      );
    }

    // Password hashing at full cost must not hold up the files and compressed answers that
    // share Node's thread pool: index.html p99 while logins hash, beside the same without.
    console.log(
      `\nindex.html and a compressed answer while ${HASHING_LOGINS} logins hash (scrypt 2^${config.passwordCost}), ${STATIC_CONNECTIONS} connections\n`,
    );
    const files: Route[] = [
      { name: 'index.html', method: 'GET', path: '/index.html' },
      { name: 'restaurant/Search, brotli', method: 'GET', path: '/api/restaurant/Search?postalCode=12200' },
    ];
    const encoding = { 'accept-encoding': 'br' };
    const quiet: Figures[] = [];
    for (const file of files) quiet.push(await measure(file, config.appToken, STATIC_CONNECTIONS, encoding));
    const logins = keepLoggingIn(HASHING_LOGINS, config.appToken, config.demoEmail, config.demoPassword);
    const busy: Figures[] = [];
    let answers: Record<string, number> = {};
    try {
      for (const file of files) busy.push(await measure(file, config.appToken, STATIC_CONNECTIONS, encoding));
    } finally {
      answers = await logins.stop();
    }
    console.log(['answer'.padEnd(38), 'p99 ms', 'p99 ms while hashing', 'target'].join('\t'));
    files.forEach((file, i) => {
      const target = i === 0 ? STATIC_P99_TARGET_MS : undefined;
      console.log(
        [
          file.name.padEnd(38),
          quiet[i].p99.toFixed(1),
          busy[i].p99.toFixed(1),
          target === undefined ? '' : `≤ ${target}${busy[i].p99 <= target ? '' : '  (missed)'}`,
        ].join('\t'),
      );
    });
    const answered = Object.entries(answers)
      .map(([status, n]) => `${n} × ${status}`)
      .join(', ');
    console.log(`logins answered meanwhile: ${answered}`);
  } finally {
    await app.close();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
