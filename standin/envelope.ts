// Every /api reply is the same envelope, with HTTP status 200 whatever the outcome; the app tells
// success from failure by `code` alone.
export const CODE_OK = 20000;
export const CODE_ALREADY_FRIENDS = 20005;
export const CODE_FAILED = 20001;

export interface Envelope<T> {
  code: number;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: CODE_OK, data };
}

export function failed(): Envelope<never> {
  return { code: CODE_FAILED, data: null };
}
