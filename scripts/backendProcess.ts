// Starts the reference backend as a child process for the browser journeys and the web
// benchmark, and stops it again.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { ROOT } from './run';

const STARTUP_TIMEOUT_MS = 60_000;
const STARTUP_POLL_MS = 200;
const STOP_GRACE_MS = 5_000;

export interface BackendProcess {
  url: string;
  /** The payment sandboxes' own origin (their second listener). */
  providerUrl: string;
  stop(): Promise<void>;
}

export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A free port in `low`-`high`, starting the search at `offset`; without a range any free port. */
export async function freePort(range?: { low: number; high: number }, offset = 0): Promise<number> {
  if (range) {
    const span = range.high - range.low + 1;
    for (let i = 0; i < span; i++) {
      const port = range.low + ((offset + i) % span);
      if (await portIsFree(port)) return port;
    }
    throw new Error(`No free port in ${range.low}-${range.high}`);
  }
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    const killTimer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    child.once('exit', () => {
      clearTimeout(killTimer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Runs `entry` (server/main.ts unless another is named) on loopback with an in-memory database
 * serving the built app, and resolves once it answers.
 */
export async function startBackendProcess(options: {
  port: number;
  /** The payment sandboxes' listener; any free port when absent. */
  providerPort?: number;
  env: Record<string, string>;
  entry?: string;
}): Promise<BackendProcess> {
  let providerPort = options.providerPort ?? (await freePort());
  while (providerPort === options.port) providerPort = await freePort();
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [options.entry ?? 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(options.port),
      PROVIDER_PORT: String(providerPort),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      WEB_ROOT: path.join(ROOT, 'dist'),
      // Journeys log in and reset passwords over and over from one address; a run of them is no attack.
      AUTH_LIMIT_PER_CLIENT: '1000000',
      AUTH_LIMIT_PER_ACCOUNT: '1000000',
      AUTH_LIMIT_PER_ACCOUNT_TOTAL: '1000000',
      PUSH_LIMIT_PER_CLIENT: '1000000',
      // The full password cost (128 MiB and about half a second a hash) in every worker's logins
      // would only slow the journeys down; the server tests cover it.
      PASSWORD_COST: '14',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept only to explain a failed start; the backend's own log is redacted.
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const url = `http://127.0.0.1:${options.port}`;
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`The backend exited with ${child.exitCode} before answering:\n${output}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return { url, providerUrl: `http://127.0.0.1:${providerPort}`, stop: () => stopChild(child) };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, STARTUP_POLL_MS));
    }
  }
  child.kill('SIGKILL');
  throw new Error(`The backend did not answer at ${url} within ${STARTUP_TIMEOUT_MS} ms:\n${output}`);
}

export const BACKEND_STARTUP_TIMEOUT_MS = STARTUP_TIMEOUT_MS;
