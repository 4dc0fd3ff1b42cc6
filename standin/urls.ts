import type { FastifyRequest } from 'fastify';

// Picture and animation addresses point back at whichever origin the app reached us on (the
// Vite proxy in dev, this server itself otherwise). Stand-in files are stored as "/files/..."
// paths and only made absolute when they leave in a reply.
const HOST_FORM = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const MAX_URL_LENGTH = 2048;

export function requestOrigin(request: FastifyRequest): string {
  // The Host header is outside input that ends up in reply URLs: keep it to a plain host[:port].
  const host = HOST_FORM.test(request.host) ? request.host : '127.0.0.1';
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${host}`;
}

export function publicUrl(origin: string, stored: string | null): string | null {
  if (stored === null) return null;
  return stored.startsWith('/files/') ? origin + stored : stored;
}

// The request an address came with: its origin, and which addresses name this server itself.
export interface Site {
  origin: string;
  isSelf(url: URL): boolean;
}

// An address the app sends us to keep (an avatar or figure it picked). Only http(s) addresses are
// kept; one of our own files is stored origin-free so it survives a change of port or proxy. Of
// this server's own addresses only its files are pictures: anything else of ours (an /api/ path
// that changes something) would be fetched by the app of whoever is shown the person, from its
// own origin, as if that person had asked for it.
export function storableUrl(site: Site, value: string): string | undefined {
  if (value.length > MAX_URL_LENGTH) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (site.isSelf(url)) {
    if (!url.pathname.startsWith('/files/')) return undefined;
    if (url.origin === site.origin) return url.pathname;
  }
  return url.href;
}
