import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StoreState } from './model';
import { stateProblem } from './state-check';

const STATE_FILE = 'state.json';
// The list of what the stand-in wrote into the folder, by path relative to it.
export const WRITTEN_FILE = 'standin-written.json';

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

// A file moved out of the way under a name nothing else has, so it is never overwritten.
function setAside(file: string): string {
  let aside = `${file}.unreadable-${stamp()}`;
  for (let n = 2; existsSync(aside); n++) aside = `${file}.unreadable-${stamp()}-${n}`;
  // Throws when it cannot be moved: starting anyway would write over it.
  renameSync(file, aside);
  return aside;
}

// A name for our own half-written files, one per run, that no file in the folder has yet.
function freshTempName(dir: string, base: string): string {
  let name: string;
  do name = `${base}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  while (existsSync(join(dir, name)));
  return name;
}

// Written beside the real file and renamed over it, so a crash mid-write leaves the old one whole;
// a write that fails leaves no half-written file behind and throws.
function writeWhole(dir: string, name: string, temp: string, text: string): void {
  try {
    writeFileSync(join(dir, temp), text);
    renameSync(join(dir, temp), join(dir, name));
  } catch (error) {
    try {
      rmSync(join(dir, temp), { force: true });
    } catch {
      // nothing there to clean, or nothing that can be
    }
    throw error;
  }
}

function readWritten(text: string): string[] | undefined {
  const v = JSON.parse(text) as unknown;
  if (v === null || typeof v !== 'object' || !('written' in v) || !Array.isArray(v.written)) return undefined;
  const names: unknown[] = v.written;
  return names.every((n): n is string => typeof n === 'string' && n !== '' && !n.split('/').includes('..')) ? names : undefined;
}

// What the stand-in itself wrote into the data folder. A reset, and the removal of an upload that
// nothing shows any more, touch only files named here; a file of anyone else's is left alone
// whatever its name looks like. A name is recorded before its file is written, so a crash leaves
// no file of ours unrecorded (save the list's own first half-written copy).
export class Written {
  private readonly names = new Set<string>();
  private readonly temp: string;

  constructor(private readonly dir: string) {
    const file = join(dir, WRITTEN_FILE);
    let names: string[] | undefined;
    try {
      names = readWritten(readFileSync(file, 'utf8'));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') names = [];
    }
    // Without a list the stand-in takes no file as its own, so it removes none.
    if (names) for (const n of names) this.names.add(n);
    else console.warn(`stand-in: ${file} is not the list of the stand-in's files; kept as ${setAside(file)}`);
    this.temp = freshTempName(dir, WRITTEN_FILE);
  }

  has(name: string): boolean {
    return this.names.has(name);
  }

  list(): string[] {
    return [...this.names];
  }

  /** Records names before their files are written; throws when the record cannot be kept. */
  add(...names: string[]): void {
    const fresh = names.filter((n) => !this.names.has(n));
    if (fresh.length === 0) return;
    for (const n of fresh) this.names.add(n);
    try {
      this.save();
    } catch (error) {
      for (const n of fresh) this.names.delete(n);
      throw error;
    }
  }

  /** Takes a file that is there already as ours; recorded with the next change of the list. */
  adopt(name: string): void {
    this.names.add(name);
  }

  /** Forgets names whose files are gone. A record that cannot be kept only lists a file too many. */
  forget(...names: string[]): void {
    const gone = names.filter((n) => this.names.delete(n));
    if (gone.length === 0) return;
    try {
      this.save();
    } catch (error) {
      console.warn(`stand-in: could not update ${WRITTEN_FILE}: ${(error as Error).message}`);
    }
  }

  /** Removes the record itself, once every file it names is gone. */
  clear(): void {
    this.names.clear();
    rmSync(join(this.dir, WRITTEN_FILE), { force: true });
  }

  private save(): void {
    if (this.names.size === 0) {
      rmSync(join(this.dir, WRITTEN_FILE), { force: true });
      return;
    }
    // The list names its own half-written copy, so one left by a crash is ours to remove too.
    this.names.add(this.temp);
    writeWhole(this.dir, WRITTEN_FILE, this.temp, JSON.stringify({ written: [...this.names] }));
  }
}

// Where the stand-in keeps what people did (accounts, friends, care persons, reminders and the
// uploaded pictures), so that a restart loses nothing. Without a folder of its own it works in a
// fresh temporary one that goes with the server, as tests want. Other files in the folder are
// never touched.
export class DataDir {
  readonly dir: string;
  readonly uploads: string;
  readonly written: Written;
  private readonly owned: boolean;
  private readonly temp: string;

  constructor(dir?: string) {
    this.owned = dir === undefined;
    this.dir = dir ?? mkdtempSync(join(tmpdir(), 'yunduoduo-standin-'));
    this.uploads = join(this.dir, 'uploads');
    mkdirSync(this.uploads, { recursive: true });
    this.written = new Written(this.dir);
    // Half-written files of an earlier run that did not finish are of no use to anyone.
    const leftovers = this.written.list().filter((n) => n.endsWith('.tmp'));
    for (const n of leftovers) rmSync(join(this.dir, n), { force: true });
    this.written.forget(...leftovers);
    this.temp = freshTempName(this.dir, STATE_FILE);
  }

  // The state last written, or undefined when there is none. One that cannot be used, whatever is
  // wrong with it, is moved aside (never overwritten) and the stand-in starts from its fixture.
  readState(): StoreState | undefined {
    const file = join(this.dir, STATE_FILE);
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      return this.giveUp(file, (error as Error).message);
    }
    let state: unknown;
    try {
      state = JSON.parse(text);
    } catch (error) {
      return this.giveUp(file, `it is no JSON (${(error as Error).message})`);
    }
    const problem = stateProblem(state);
    if (problem !== undefined) return this.giveUp(file, problem);
    // Read and written back from now on, so it is ours whoever put it there.
    this.written.adopt(STATE_FILE);
    return state as StoreState;
  }

  private giveUp(file: string, why: string): undefined {
    const aside = setAside(file);
    console.warn(`stand-in: ${file} cannot be used: ${why}; kept as ${aside}, starting from the fixture`);
    return undefined;
  }

  // The texts of the states set aside, so that the uploads they name stay while they are kept.
  setAsideStates(): string {
    const aside = namesIn(this.dir).filter((n) => n.startsWith(`${STATE_FILE}.unreadable-`));
    return aside.map((n) => {
      try {
        return readFileSync(join(this.dir, n), 'utf8');
      } catch {
        return '';
      }
    }).join('\n');
  }

  writeState(text: string): void {
    this.written.add(STATE_FILE, this.temp);
    writeWhole(this.dir, STATE_FILE, this.temp, text);
  }

  // Everything the stand-in wrote goes, and its record of it; the uploads have gone before.
  empty(): void {
    for (const n of this.written.list()) rmSync(join(this.dir, n), { force: true });
    this.written.clear();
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
