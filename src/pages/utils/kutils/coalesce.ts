// Work asked for in bursts (a socket message per change on the server) needs doing once more
// after the burst, not once per ask: at most one run goes on and at most one waits behind it.

/** Wraps `task` so that calls while it runs fold into one further run after it. */
export function coalesced(task: () => Promise<void>): () => void {
  let running = false;
  let again = false;
  const run = (): void => {
    running = true;
    task()
      .catch((err: unknown) => console.warn('a coalesced task failed', err instanceof Error ? err.message : err))
      .finally(() => {
        running = false;
        if (again) {
          again = false;
          run();
        }
      });
  };
  return () => {
    if (running) again = true;
    else run();
  };
}
