import type { FastifyInstance } from 'fastify';
import { cityPosition } from '../geo/cities';

const OK = 20000;
const FAILED = 20001;
const MAX_NAME = 64;

// City lookup path under /api/city/: the position of a city by the name the app shows for it.
// The name is one percent-encoded path segment, decoded by fastify. A wildcard rather than a
// named parameter, so that an empty or overlong name still gets the envelope, not a bare 404/414.
export default function registerCity(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/api/city/findCtiy/*', async (request) => {
    const name = request.params['*'] ?? '';
    const pos = name.length > 0 && name.length <= MAX_NAME ? cityPosition(name) : undefined;
    return pos ? { code: OK, data: { lon: pos.lon, lat: pos.lat } } : { code: FAILED, data: null };
  });
}
