/*
 * Records whether an account wants today's weather push: one query flag is checked, stored as a
 * number with the current time, and echoed back.
 */
import type { FastifyInstance } from 'fastify';
import type { Standin } from '../context';
import { failed, ok } from '../envelope';
import { accountId, query } from '../input';
import { nowText } from '../time-text';

// The one notification preference the backend keeps: today's weather push.
export function registerPush(app: FastifyInstance, s: Standin): void {
  app.get('/api/push/updateMinePush', { config: { changes: true } }, async (request) => {
    const id = accountId(query(request, 'user_id'));
    const flag = query(request, 'open_today_push');
    if (id === undefined || !s.store.account(id) || (flag !== '0' && flag !== '1')) return failed();
    // Other texts were turned away above, so anything but '1' here can only be '0'.
    const open_today_push = flag === '1' ? 1 : 0;
    s.store.updateAccount(id, nowText(), { open_today_push });
    return ok({ user_id: id, open_today_push });
  });
}
