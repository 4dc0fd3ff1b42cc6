// Web socket to the backend and the friend-list refresh. Filled in with sign-in.
export class SocketManage {
  static async open(): Promise<void> {}
}

/** Reloads the friend list from the backend. */
export async function UpDateFriend(): Promise<void> {}
