// Person ids: accounts have exactly eight digits, care persons get nine-digit ids and up, so one
// number tells which table a person lives in.
export const FIRST_ACCOUNT_ID = 10000000;
export const LAST_ACCOUNT_ID = 99999999;
export const FIRST_CARE_ID = 100000001;

// Ids arrive as JSON numbers in bodies and as decimal text in queries and paths; anything else
// (signs, fractions, "null", exponents) names nobody.
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function isAccountId(id: number): boolean {
  return id >= FIRST_ACCOUNT_ID && id <= LAST_ACCOUNT_ID;
}

export function isCareId(id: number): boolean {
  return id > LAST_ACCOUNT_ID;
}
