import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';

export type OriginSettings = Pick<ServerConfig, 'publicUrl' | 'allowedHosts' | 'port'>;

// A Host header is whatever the caller typed, so it is only echoed when it names this machine
// (loopback) or a host the operator listed; a forged one never reaches an answer.
const HOST_FORM = /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]{0,251}[a-z0-9])?)(?::([0-9]{1,5}))?$/i;

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}$/.test(hostname)
  );
}

/** Origin of the addresses handed to the app (payment pages, sandbox links), never from an untrusted host. */
export function publicOrigin(settings: OriginSettings, request: FastifyRequest): string {
  if (settings.publicUrl) return settings.publicUrl.replace(/\/+$/, '');
  const host = request.host ?? '';
  const match = HOST_FORM.exec(host);
  const hostname = match?.[1].toLowerCase();
  if (hostname && (isLoopback(hostname) || settings.allowedHosts.includes(hostname)))
    return `${request.protocol}://${host.toLowerCase()}`;
  return `http://localhost:${settings.port}`;
}

export type ProviderOriginSettings = OriginSettings & Pick<ServerConfig, 'providerUrl' | 'providerPort'>;

/** Origin of the payment sandboxes' own addresses (pages, links), as seen on their listener. */
export function providerOrigin(settings: ProviderOriginSettings, request: FastifyRequest): string {
  return publicOrigin(
    { publicUrl: settings.providerUrl, allowedHosts: settings.allowedHosts, port: settings.providerPort },
    request,
  );
}

/**
 * The origins the shop's app may be served from, for a sandbox page that reports its way out to
 * the page embedding it: a message addressed to an origin reaches only a parent of that origin.
 */
export function shopOrigins(settings: OriginSettings, request: FastifyRequest): string[] {
  if (settings.publicUrl) return [settings.publicUrl.replace(/\/+$/, '')];
  const hostname = HOST_FORM.exec(request.host ?? '')?.[1].toLowerCase();
  const names = new Set(['localhost', '127.0.0.1', '[::1]', ...settings.allowedHosts]);
  if (hostname && (isLoopback(hostname) || settings.allowedHosts.includes(hostname))) names.add(hostname);
  return [...names].map((name) => `${request.protocol}://${name}:${settings.port}`);
}
