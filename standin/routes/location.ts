import type { FastifyInstance } from 'fastify';
import type { Standin } from '../context';
import { failed, ok } from '../envelope';
import { cityPosition } from '../geo/cities';
import { accountId, query } from '../input';

// Where an account is: the centre of its city. Care persons have their own path.
export function registerLocation(app: FastifyInstance, s: Standin): void {
  app.get('/api/location/getUserLocation', async (request) => {
    const id = accountId(query(request, 'id'));
    const address = id === undefined ? undefined : s.store.account(id)?.address;
    const position = address ? cityPosition(address) : undefined;
    return position ? ok({ lat: position.lat, lon: position.lon }) : failed();
  });
}
