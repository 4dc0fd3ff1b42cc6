// Failures that tests ask for, so that the app's error paths can be driven from outside.
export interface Fault {
  // Exact path without query; a trailing "*" matches every path that starts with the rest.
  path: string;
  method?: string;
  code?: number;
  delayMs?: number;
  broken?: boolean;
  drop?: boolean;
  status?: number;
  // How many requests it still hits; undefined hits until it is cleared.
  times?: number;
}

export class FaultError extends Error {}

const MAX_DELAY_MS = 120_000;

function isInt(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

export function parseFault(input: unknown): Fault {
  if (input === null || typeof input !== 'object') throw new FaultError('fault must be an object');
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) throw new FaultError('path must start with "/"');
  const fault: Fault = { path: f.path };
  if (f.method !== undefined) {
    if (typeof f.method !== 'string' || !/^[A-Za-z]+$/.test(f.method)) throw new FaultError('bad method');
    fault.method = f.method.toUpperCase();
  }
  if (f.code !== undefined) {
    if (!isInt(f.code, -1e9, 1e9)) throw new FaultError('code must be an integer');
    fault.code = f.code;
  }
  if (f.delayMs !== undefined) {
    if (!isInt(f.delayMs, 0, MAX_DELAY_MS)) throw new FaultError(`delayMs must be 0..${MAX_DELAY_MS}`);
    fault.delayMs = f.delayMs;
  }
  if (f.status !== undefined) {
    if (!isInt(f.status, 200, 599)) throw new FaultError('status must be 200..599');
    fault.status = f.status;
  }
  if (f.times !== undefined) {
    if (!isInt(f.times, 1, 1e6)) throw new FaultError('times must be a positive integer');
    fault.times = f.times;
  }
  if (f.broken !== undefined) fault.broken = f.broken === true;
  if (f.drop !== undefined) fault.drop = f.drop === true;
  return fault;
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  // Clears the faults of one path, or all of them.
  clear(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path);
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  // The newest matching fault takes the request; one with a count is used up by it.
  take(method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (!matches(fault, method, path)) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times === 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }
}
