// Saving a picture to the phone's photo album, behind the storage permission. A browser has no
// album and asks no permission for a download: it always grants, and saving downloads the PNG.

export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface SaveResult {
  isSuccess: boolean;
}

export interface AlbumSaver {
  /** The permission as it stands, without asking. */
  status(): Promise<StoragePermission>;
  /** Asks the user unless the answer is already settled. */
  request(): Promise<StoragePermission>;
  /** Saves the PNG bytes; `quality` (0 to 100) counts only for formats that lose detail. */
  save(png: Uint8Array, quality: number): Promise<SaveResult>;
}

function fileName(at: number): string {
  return `yunduoduo-${at}.png`;
}

export function browserAlbum(doc: Document = document, clock: () => number = Date.now): AlbumSaver {
  return {
    async status() {
      return 'granted';
    },
    async request() {
      return 'granted';
    },
    async save(png) {
      try {
        const url = URL.createObjectURL(new Blob([png.slice()], { type: 'image/png' }));
        const a = doc.createElement('a');
        a.href = url;
        a.download = fileName(clock());
        a.style.display = 'none';
        doc.body.appendChild(a);
        a.click();
        a.remove();
        // The download has taken its copy long before this.
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
        return { isSuccess: true };
      } catch (err) {
        console.warn('the picture could not be saved', err instanceof Error ? err.name : err);
        return { isSuccess: false };
      }
    },
  };
}

export interface FakeAlbum extends AlbumSaver {
  /** The answers of the next requests, in order; when they run out, `permission` answers. */
  answers: StoragePermission[];
  permission: StoragePermission;
  /** Whether a save works. */
  saves: boolean;
  requests: number;
  saved: { png: Uint8Array; quality: number }[];
}

export function fakeAlbum(permission: StoragePermission = 'granted', saves = true): FakeAlbum {
  const fake: FakeAlbum = {
    answers: [],
    permission,
    saves,
    requests: 0,
    saved: [],
    async status() {
      return fake.permission;
    },
    async request() {
      fake.requests += 1;
      return fake.answers.shift() ?? fake.permission;
    },
    async save(png, quality) {
      if (!fake.saves) return { isSuccess: false };
      fake.saved.push({ png, quality });
      return { isSuccess: true };
    },
  };
  return fake;
}

let active: AlbumSaver | null = null;

export function album(): AlbumSaver {
  active ??= browserAlbum();
  return active;
}

export function setAlbum(a: AlbumSaver | null): void {
  active = a;
}
