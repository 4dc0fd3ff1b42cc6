import { hostname, networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';
import { requestOrigin } from './urls';

// Which pages may read the backend's replies from another origin: the app this server itself
// serves, and Vite's dev server on this machine. Anything else gets no CORS answer at all.
export function devServerOrigins(port: string | undefined = process.env.PORT): string[] {
  const p = port === undefined || port === '' ? '5173' : port;
  return [`http://127.0.0.1:${p}`, `http://localhost:${p}`];
}

export function allowedOrigin(request: FastifyRequest, extra: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return false;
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
