// A small spinner in the middle of the screen while the user waits for an answer. It appears only
// when the answer takes longer than a moment, so a fast reply never flashes it. It lies over every
// layer but takes no taps: the back action and the one-at-a-time guards stay in charge.

/** How long an answer may take before the mark is shown. */
export const WAIT_DELAY_MS = 300;

const SIZE = 'calc(var(--u, 1) * 52px)';
const RING = 'calc(var(--u, 1) * 26px)';

let waiting = 0;
let mark: HTMLElement | null = null;
/** The timers of the waits that have not settled yet, so that a reset can stop them. */
const pending = new Set<ReturnType<typeof setTimeout>>();

function draw(): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('role', 'progressbar');
  box.setAttribute('aria-label', '加载中');
  box.dataset.testid = 'waitmark';
  Object.assign(box.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    width: SIZE,
    height: SIZE,
    transform: 'translate(-50%, -50%)',
    borderRadius: 'calc(var(--u, 1) * 12px)',
    background: 'rgba(30, 36, 48, 0.72)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: '2147483000',
  } satisfies Partial<CSSStyleDeclaration>);
  const ring = document.createElement('div');
  Object.assign(ring.style, {
    width: RING,
    height: RING,
    borderRadius: '50%',
    border: 'calc(var(--u, 1) * 3px) solid rgba(255, 255, 255, 0.3)',
    borderTopColor: '#fff',
    boxSizing: 'border-box',
  } satisfies Partial<CSSStyleDeclaration>);
  box.appendChild(ring);
  // jsdom has no animations; the mark is still there, just still.
  if (typeof ring.animate === 'function') {
    ring.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 800, iterations: Infinity });
  }
  return box;
}

function show(): void {
  waiting += 1;
  if (!mark) {
    mark = draw();
    document.body.appendChild(mark);
  }
}

function hide(): void {
  waiting = Math.max(0, waiting - 1);
  if (waiting === 0 && mark) {
    mark.remove();
    mark = null;
  }
}

/**
 * Shows the waiting mark while `work` runs, once it took longer than `delayMs`; hands back `work`
 * itself, so the caller awaits and handles it as before.
 */
export function waitWhile<T>(work: Promise<T>, delayMs: number = WAIT_DELAY_MS): Promise<T> {
  let shown = false;
  let settled = false;
  const timer = setTimeout(() => {
    pending.delete(timer);
    if (settled) return;
    shown = true;
    show();
  }, delayMs);
  pending.add(timer);
  const done = () => {
    settled = true;
    pending.delete(timer);
    clearTimeout(timer);
    if (shown) hide();
  };
  work.then(done, done);
  return work;
}

/** Forgets every mark and stops the waits still counting towards one; tests only. */
export function resetWaitMarkForTests(): void {
  for (const timer of pending) clearTimeout(timer);
  pending.clear();
  waiting = 0;
  mark?.remove();
  mark = null;
}
