// Lets start-up work wait until a tab frame has been shown (and so the root context exists).
const waiting: (() => void)[] = [];

export function tabFrameShown(): void {
  const run = waiting.splice(0);
  for (const cb of run) cb();
}

export function whenTabFrameShown(cb: () => void): void {
  waiting.push(cb);
}
