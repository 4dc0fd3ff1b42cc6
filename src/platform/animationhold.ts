// A page that is still drawing its content can hold back the building of vector animations (a
// long task each on a slow phone), so that its content gets the thread first and the decoration
// follows. A hold ends when its promise settles, or after its longest wait.

let held: Promise<void> = Promise.resolve();

/** Animations built from now on wait until `until` settles, at most `maxMs`. */
export function holdAnimations(until: Promise<unknown>, maxMs = 2000): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, maxMs);
  });
  const done = until.then(
    () => undefined,
    () => undefined,
  );
  held = Promise.race([done, cap]).then(() => clearTimeout(timer));
}

/** Resolves once the current hold is over (at once when there is none). */
export function animationsHeld(): Promise<void> {
  return held;
}
