import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StoreState } from './model';

const STATE_FILE = 'state.json';

// Where the stand-in keeps what people did (accounts, friends, care persons, reminders and the
// uploaded pictures), so that a restart loses nothing. Without a folder of its own it works in a
// fresh temporary one that goes with the server, as tests want.
export class DataDir {
  readonly dir: string;
  readonly uploads: string;
  private readonly owned: boolean;

  constructor(dir?: string) {
    this.owned = dir === undefined;
    this.dir = dir ?? mkdtempSync(join(tmpdir(), 'yunduoduo-standin-'));
    this.uploads = join(this.dir, 'uploads');
    mkdirSync(this.uploads, { recursive: true });
  }

  // The state last written, or undefined when there is none or it cannot be read back (then the
  // stand-in starts from its fixture and says so).
  readState(): StoreState | undefined {
    let text: string;
    try {
      text = readFileSync(join(this.dir, STATE_FILE), 'utf8');
    } catch {
      return undefined;
    }
    try {
      const state = JSON.parse(text) as unknown;
      if (isState(state)) return state;
    } catch {
      // fall through
    }
    console.warn(`stand-in: ${join(this.dir, STATE_FILE)} is not a saved state; starting from the fixture`);
    return undefined;
  }

  // Written beside the real file and renamed over it, so a crash mid-write leaves the old state whole.
  writeState(state: StoreState): void {
    const file = join(this.dir, STATE_FILE);
    const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    writeFileSync(temp, JSON.stringify(state));
    renameSync(temp, file);
  }

  // Everything goes: the saved state and every upload.
  empty(): void {
    rmSync(join(this.dir, STATE_FILE), { force: true });
    for (const name of readdirSync(this.uploads)) rmSync(join(this.uploads, name), { force: true, recursive: true });
  }

  dispose(): void {
    if (this.owned) rmSync(this.dir, { force: true, recursive: true });
  }
}

function isState(v: unknown): v is StoreState {
  if (v === null || typeof v !== 'object') return false;
  const s = v as Record<string, unknown>;
  return ['accounts', 'links', 'silents', 'reminders', 'feed'].every((k) => Array.isArray(s[k]));
}
