// Throughput of the backend's busiest routes, each beside a route that sends the same answer
// already serialised, so the ratio shows what the database work and answer building cost.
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

async function measure(route: Route, token: string) {
  const result = await autocannon({
    url: `http://127.0.0.1:${PORT}${route.path}`,
    method: route.method,
    connections: CONNECTIONS,
    // The load runs in worker threads, so it does not compete with the server for this event loop.
    workers: 2,
    duration: SECONDS,
    headers: { token, 'content-type': 'application/json' },
    body: route.body,
  });
  if (result.non2xx || result.errors)
    throw new Error(`${route.name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

async function main(): Promise<void> {
  const config = readConfig({
    ...process.env,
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
  } finally {
    await app.close();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
