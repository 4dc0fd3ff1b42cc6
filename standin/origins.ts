import { hostname, networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';
import { requestOrigin, type Site } from './urls';

// Whom the stand-in acts for: requests under one of its own names, from its own pages. Its own
// page is the origin the request names in Host; besides that it trusts only the origins listed
// here, which only the dev command fills (with the dev server's). Any other page, another port of
// this machine included, is another site.
export interface Trust {
  hosts: ReadonlySet<string>;
  origins: readonly string[];
}

// Vite's dev server on this machine, as `npm run dev` starts it.
export function devServerOrigins(port: string | undefined = process.env.PORT): string[] {
  const p = port === undefined || port === '' ? '5173' : port;
  return [`http://127.0.0.1:${p}`, `http://localhost:${p}`];
}

export function allowedOrigin(request: FastifyRequest, extra: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return false;
  return isOwnOrigin(request, origin, extra);
}

/** Whether `origin` is this server's own page for this request, or one it trusts. */
export function isOwnOrigin(request: FastifyRequest, origin: string, extra: readonly string[]): boolean {
  return origin === requestOrigin(request) || extra.includes(origin);
}

const EVERY_INTERFACE = new Set(['0.0.0.0', '::', '[::]']);
const bracketed = (address: string) => (address.includes(':') && !address.startsWith('[') ? `[${address}]` : address);

// The names a browser may put in `Host` to reach this server: the loopback names, the HOST it
// listens on, and, when it listens on every interface, the machine's own addresses and name. A
// page of another site whose name was made to point here (DNS rebinding) names its own site.
export function ownHostNames(host: string | undefined = process.env.HOST): Set<string> {
  const names = ['127.0.0.1', 'localhost', '[::1]'];
  if (host !== undefined && host !== '' && !EVERY_INTERFACE.has(host)) names.push(bracketed(host));
  if (host !== undefined && EVERY_INTERFACE.has(host)) {
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) names.push(bracketed(a.address.replace(/%.*$/, '')));
    }
    names.push(hostname());
  }
  return new Set(names.map((n) => n.toLowerCase()));
}

// The addresses to tell a person who starts the server: each one reaches it and passes its own
// Host check. On every interface that is the loopback address and the machine's own addresses
// (IPv6 ones only when it listens on IPv6 too; a link-local one needs a zone no browser takes);
// the machine's name is left out, as nothing says it resolves.
export function openAddresses(host: string, port: number): string[] {
  if (!EVERY_INTERFACE.has(host)) return [`http://${bracketed(host)}:${port}/`];
  const ipv6 = host !== '0.0.0.0';
  const addresses = ipv6 ? ['127.0.0.1', '[::1]'] : ['127.0.0.1'];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.internal) continue;
      if (a.family === 'IPv4') addresses.push(a.address);
      else if (ipv6 && !/^fe[89ab]/i.test(a.address)) addresses.push(bracketed(a.address));
    }
  }
  return [...new Set(addresses)].map((a) => `http://${a}:${port}/`);
}

export function ownHost(request: FastifyRequest, names: ReadonlySet<string>): boolean {
  return names.has(request.hostname.toLowerCase());
}

// Whether a request that changes something was sent by one of our own pages. A browser names the
// page's origin on every cross-origin request and on every same-origin one that is not a GET; a
// GET from an image or a link of another page carries no Origin but says where it comes from in
// Sec-Fetch-Site ("same-site" is another port of this machine, not this server). A request with
// neither comes from no browser (curl, the tests) and is let through.
export function fromOwnPage(request: FastifyRequest, extra: readonly string[]): boolean {
  if (request.headers.origin !== undefined) return allowedOrigin(request, extra);
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin' || site === 'none';
  return true;
}

// Whether an address names this server itself: one of its names on the port the request came in
// by (as the page saw it, or as the server took it behind the dev proxy), or an origin it trusts.
export function namesThisServer(request: FastifyRequest, trust: Trust, url: URL): boolean {
  if (trust.origins.includes(url.origin)) return true;
  if (!trust.hosts.has(url.hostname)) return false;
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  const seen = new URL(requestOrigin(request));
  const ports = [seen.port || '80', String(request.socket.localPort ?? '')];
  return ports.includes(port);
}

export function siteOf(request: FastifyRequest, trust: Trust): Site {
  return { origin: requestOrigin(request), isSelf: (url) => namesThisServer(request, trust, url) };
}
