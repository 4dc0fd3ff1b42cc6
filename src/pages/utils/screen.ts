import { useSyncExternalStore } from 'react';

// The phone column and the 375 x 667 design space. On a phone the column is the whole screen; on
// a wider screen it is a centred column at most 430 px wide. Every design size is scaled to the
// column, never to the window.

export const DESIGN_W = 375;
export const DESIGN_H = 667;
export const MAX_COLUMN_W = 430;

export interface ScreenSize {
  width: number;
  height: number;
}

let size: ScreenSize = measure();
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_W, height: DESIGN_H };
  return { width: Math.min(window.innerWidth || DESIGN_W, MAX_COLUMN_W), height: window.innerHeight || DESIGN_H };
}

function apply(): void {
  const root = document.documentElement.style;
  root.setProperty('--col-w', `${size.width}px`);
  root.setProperty('--col-h', `${size.height}px`);
  root.setProperty('--u', String(size.width / DESIGN_W));
  root.setProperty('--uh', String(size.height / DESIGN_H));
}

export function startScreenTracking(): void {
  apply();
  window.addEventListener('resize', () => {
    const next = measure();
    if (next.width === size.width && next.height === size.height) return;
    size = next;
    apply();
    for (const l of [...listeners]) l();
  });
}

export function screenSize(): ScreenSize {
  return size;
}

export function useScreen(): ScreenSize {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => size,
  );
}

/** A design-space width n as a CSS length. */
export function dw(n: number): string {
  return `calc(var(--u) * ${n}px)`;
}

/** A design-space height n as a CSS length (scaled by the column's height). */
export function dh(n: number): string {
  return `calc(var(--uh) * ${n}px)`;
}

/** A design-space font size: the system's font scaling is not applied. */
export const dsp = dw;

/** A fraction of the column's width or height as a CSS length. */
export function sw(f: number): string {
  return `calc(var(--col-w) * ${f})`;
}
export function sh(f: number): string {
  return `calc(var(--col-h) * ${f})`;
}
