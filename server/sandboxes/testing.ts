import Fastify, { type FastifyInstance } from 'fastify';
import { readConfig, type ServerConfig } from '../config';
import { registerPaymentSandboxes, registerSandboxes, type Sandboxes } from './index';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read members freely
  json(): any;
}

export interface CallOptions {
  query?: Record<string, string>;
  headers?: Record<string, string>;
  json?: unknown;
  form?: Record<string, string>;
}

export interface SandboxServer {
  app: FastifyInstance;
  config: ServerConfig;
  sandboxes: Sandboxes;
  origin: string;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
}

/**
 * A bare server with only the sandboxes on it and the development settings, listening on
 * loopback: the tests go through real HTTP, as the browser does. The system picks a free port,
 * so that test runs side by side never collide.
 */
export async function startSandboxes(
  options: Parameters<typeof registerSandboxes>[2] = {},
): Promise<SandboxServer> {
  // No environment: the development defaults, whatever the shell running the tests has set.
  const config = readConfig({} as NodeJS.ProcessEnv);
  const app = Fastify();
  const sandboxes = await registerSandboxes(app, config, options);
  registerPaymentSandboxes(app, config);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('sandboxes listen on no port');
  const origin = `http://127.0.0.1:${address.port}`;

  const call = async (method: string, path: string, options: CallOptions = {}): Promise<Answer> => {
    const url = new URL(path, origin);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(options.form).toString();
    }
    const response = await fetch(url, { method, headers, body, redirect: 'manual' });
    const text = await response.text();
    return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) };
  };

  return { app, config, sandboxes, origin, call };
}

export const queryOf = (url: string): Record<string, string> => Object.fromEntries(new URL(url).searchParams);
export const fragmentOf = (url: string): Record<string, string> =>
  Object.fromEntries(new URLSearchParams(new URL(url).hash.slice(1)));
