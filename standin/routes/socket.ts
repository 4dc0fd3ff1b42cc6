import type { FastifyInstance } from 'fastify';
import type { Standin } from '../context';
import { accountId } from '../input';
import { Rate } from '../limits';
import type { PushSocket } from '../socket-hub';

// The ws socket as handed to us, with the listener member this route needs.
interface ServerSocket extends PushSocket {
  on(event: 'message' | 'close', listener: () => void): void;
}

export function registerSocket(app: FastifyInstance, s: Standin): void {
  app.get<{ Params: { id: string } }>('/webSocket/:id', { websocket: true, config: { changes: true } }, (socket: ServerSocket, request) => {
    const id = accountId(request.params.id);
    if (id === undefined || !s.store.account(id)) {
      socket.close(1008, 'unknown account');
      return;
    }
    // A fault set on this path (POST /__standin/fault) plays a server that takes the connection
    // and hangs up straight away, once per socket it hits.
    if (s.faults.take('GET', `/webSocket/${request.params.id}`)) {
      socket.close(1011, 'going away');
      return;
    }
    // Past the cap the newcomer is turned away, not an open socket: the app tries again later.
    if (s.sockets.count(id) >= s.limits.socketsPerAccount) {
      socket.close(1013, 'too many sockets');
      return;
    }
    s.sockets.add(id, socket);
    // The app sends its own number after it added someone: tell that account's friends, at the
    // pace a person adds friends; a flood of messages is not passed on.
    const rate = new Rate(s.limits.socketMessagesPerSecond);
    socket.on('message', () => {
      if (!rate.take()) return;
      for (const link of s.store.linksOf(id)) s.sockets.push(link.friendId);
    });
    socket.on('close', () => s.sockets.remove(id, socket));
  });
}
