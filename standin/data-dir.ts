import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StoreState } from './model';

const STATE_FILE = 'state.json';
// Our own half-written states: `state.json.<pid>.<random>.tmp`.
const TEMP_FILE = /^state\.json\.\d+\.[0-9a-f]{8}\.tmp$/;

// Where the stand-in keeps what people did (accounts, friends, care persons, reminders and the
// uploaded pictures), so that a restart loses nothing. Without a folder of its own it works in a
// fresh temporary one that goes with the server, as tests want. Other files in the folder are
// never touched.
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

  // The state last written, or undefined when there is none. One that cannot be read back is moved
  // aside (never overwritten) and the stand-in starts from its fixture.
  readState(): StoreState | undefined {
    const file = join(this.dir, STATE_FILE);
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      return this.setAside(file);
    }
    try {
      const state = JSON.parse(text) as unknown;
      if (isState(state)) return state;
    } catch {
      // set aside below
    }
    return this.setAside(file);
  }

  private setAside(file: string): undefined {
    const aside = `${file}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    // Throws when it cannot be moved: starting anyway would write over it.
    renameSync(file, aside);
    console.warn(`stand-in: ${file} is not a saved state; kept as ${aside}, starting from the fixture`);
    return undefined;
  }

  // Written beside the real file and renamed over it, so a crash mid-write leaves the old state
  // whole; a write that fails leaves no half-written file behind and throws.
  writeState(text: string): void {
    const file = join(this.dir, STATE_FILE);
    const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    try {
      writeFileSync(temp, text);
      renameSync(temp, file);
    } catch (error) {
      try {
        rmSync(temp, { force: true });
      } catch {
        // nothing there to clean, or nothing that can be
      }
      throw error;
    }
  }

  // The saved state goes, and our half-written ones; the uploads are their folder's business.
  empty(): void {
    rmSync(join(this.dir, STATE_FILE), { force: true });
    for (const name of namesIn(this.dir)) if (TEMP_FILE.test(name)) rmSync(join(this.dir, name), { force: true });
  }

  dispose(): void {
    if (this.owned) rmSync(this.dir, { force: true, recursive: true });
  }
}

// The names in a folder; none when it is gone.
export function namesIn(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

function isState(v: unknown): v is StoreState {
  if (v === null || typeof v !== 'object') return false;
  const s = v as Record<string, unknown>;
  return ['accounts', 'links', 'silents', 'reminders', 'feed'].every((k) => Array.isArray(s[k]));
}
