// The onboarding saves the profile from several pages without waiting (name and avatar, a photo,
// the figure). Sent side by side, a later save could carry a value an earlier one was still
// changing, and the slower reply would undo the faster one. So they go one after another, and
// each reads the user only when its turn comes.

let tail: Promise<unknown> = Promise.resolve();

/** Runs `task` after every task queued before it has finished, whatever their outcome. */
export function inOrder<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}
