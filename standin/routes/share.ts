/*
 * Answers the share pictures' full URLs and counts invitations per account, reading the stored
 * count and writing it back one higher.
 */
import type { FastifyInstance } from 'fastify';
import { SHARE_BACKS } from '../catalog';
import type { Standin } from '../context';
import { failed, ok } from '../envelope';
import { accountId } from '../input';
import { nowText } from '../time-text';
import { requestOrigin } from '../urls';

export function registerShare(app: FastifyInstance, s: Standin): void {
  app.get('/api/share/getShareImage', async (request) => {
    const origin = requestOrigin(request);
    // The catalog holds paths, so the request's own origin goes in front.
    return ok(SHARE_BACKS.map((p) => origin + p));
  });

  // Counts an invitation shared to QQ.
  app.get<{ Params: { id: string } }>('/api/share/add-user-shares/:id', { config: { changes: true } }, async (request) => {
    const id = accountId(request.params.id);
    const account = id === undefined ? undefined : s.store.account(id);
    if (!account) return failed();
    const updated = s.store.updateAccount(account.id, nowText(), { shares: account.shares + 1 });
    // A stored 4 is answered as 5; should the update return no account, the old 4 is answered
    // instead.
    return ok({ shares: updated?.shares ?? account.shares });
  });
}
