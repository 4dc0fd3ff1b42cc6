import type { FastifyRequest } from 'fastify';
import { isAccountId, isCareId, parseId } from './ids';
import type { Flag } from './model';
import { type Site, storableUrl } from './urls';

// Reading what the app sends. A field parser answers the value, `undefined` for "leave as it is"
// (the key is absent or null), or INVALID, which fails the whole call.
class Invalid {
  private readonly invalid = true;
}
export const INVALID = new Invalid();
export type Field<T> = T | undefined | Invalid;

const MAX_TEXT = 64;

export function body(request: FastifyRequest): Record<string, unknown> {
  const b: unknown = request.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function query(request: FastifyRequest, name: string): string | undefined {
  const q = request.query as Record<string, unknown> | undefined;
  const v = q?.[name];
  return typeof v === 'string' ? v : undefined;
}

export function textField(v: unknown, max = MAX_TEXT): Field<string> {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' && [...v].length <= max ? v : INVALID;
}

/** A text that can be taken away: null clears it; only an absent key leaves it as it is. */
export function clearableTextField(v: unknown, max = MAX_TEXT): Field<string | null> {
  return v === null ? null : textField(v, max);
}

export function intField(v: unknown): Field<number> {
  if (v === undefined || v === null) return undefined;
  return Number.isSafeInteger(v) ? (v as number) : INVALID;
}

export function flagField(v: unknown): Field<Flag> {
  if (v === undefined || v === null) return undefined;
  if (v === 1 || v === true) return 1;
  if (v === 0 || v === false) return 0;
  return INVALID;
}

// An empty text empties the field: the onboarding sends one for a figure when it had no list to
// pick from.
export function urlField(v: unknown, site: Site): Field<string | null> {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') return INVALID;
  if (v.trim() === '') return null;
  return storableUrl(site, v) ?? INVALID;
}

export function anyInvalid(...fields: Field<unknown>[]): boolean {
  return fields.some((f) => f instanceof Invalid);
}

// Keeps only the fields that were sent, for a partial update.
export function sent<T extends object>(fields: { [K in keyof T]?: Field<T[K]> }): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T)[]) {
    const v = fields[key];
    if (v !== undefined && !(v instanceof Invalid)) out[key] = v as T[typeof key];
  }
  return out;
}

export function accountId(v: unknown): number | undefined {
  const id = parseId(v);
  return id !== undefined && isAccountId(id) ? id : undefined;
}

export function careId(v: unknown): number | undefined {
  const id = parseId(v);
  return id !== undefined && isCareId(id) ? id : undefined;
}
