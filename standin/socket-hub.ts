// The open web sockets by account. A message tells the app only that its friend list changed; it
// reads nothing from the text.
export const FRIEND_CHANGED = 'friend';

// The few members of a ws socket used here (the library ships no types of its own).
export interface PushSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

const OPEN = 1;

export class SocketHub {
  private byAccount = new Map<number, Set<PushSocket>>();

  add(id: number, socket: PushSocket): void {
    let set = this.byAccount.get(id);
    if (!set) this.byAccount.set(id, (set = new Set()));
    set.add(socket);
  }

  count(id: number): number {
    return this.byAccount.get(id)?.size ?? 0;
  }

  remove(id: number, socket: PushSocket): void {
    const set = this.byAccount.get(id);
    if (!set) return;
    set.delete(socket);
    if (set.size === 0) this.byAccount.delete(id);
  }

  // Returns how many sockets the message went to.
  push(id: number, message: string = FRIEND_CHANGED): number {
    let sent = 0;
    for (const socket of this.byAccount.get(id) ?? []) {
      if (socket.readyState !== OPEN) continue;
      socket.send(message);
      sent += 1;
    }
    return sent;
  }

  // Closes an account's sockets from our side, as a restarting server would.
  drop(id: number): number {
    const set = this.byAccount.get(id);
    if (!set) return 0;
    this.byAccount.delete(id);
    for (const socket of set) socket.close(1012, 'restart');
    return set.size;
  }
}
