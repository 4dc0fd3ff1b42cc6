// Picture addresses that reach the page from outside (the backend, a stored profile) are used only
// when they are http, https or data-image addresses; anything else (javascript:, blob:, file:, a
// malformed text) draws no picture at all.

const ALLOWED = new Set(['http:', 'https:']);

export function safeImageSrc(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const text = url.trim();
  if (text === '') return undefined;
  if (/^data:image\//i.test(text)) return text;
  try {
    const base = typeof window !== 'undefined' && window.location ? window.location.href : 'http://localhost/';
    const u = new URL(text, base);
    return ALLOWED.has(u.protocol) ? u.href : undefined;
  } catch {
    return undefined;
  }
}
