// Handing a text, a web page or a picture to another app. A browser cannot address WeChat or QQ
// directly: where it has the Web Share API the system share sheet lets the user pick the app;
// elsewhere the text or address is copied and a picture is downloaded. A text share tells how it
// went, so the caller can say "copied" only when the copy happened.

import { clipboard, type Clipboard } from './clipboard';

/** How a text share went: handed to the share sheet, copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

export interface Sharer {
  shareText(text: string): Promise<ShareOutcome>;
  shareUrl(url: string, title?: string): Promise<void>;
  shareFiles(files: File[], text?: string): Promise<void>;
}

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

function quietly(err: unknown): void {
  // The user closing the share sheet is no failure.
  if (err instanceof DOMException && err.name === 'AbortError') return;
  console.warn('share did not go through', err instanceof Error ? err.name : err);
}

function download(file: File, doc: Document): void {
  const url = URL.createObjectURL(file);
  const a = doc.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  doc.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export function browserSharer(
  nav: ShareNavigator = navigator,
  doc: Document = document,
  clip: () => Clipboard = clipboard,
): Sharer {
  const copy = (text: string) => clip().writeText(text);
  return {
    async shareText(text) {
      try {
        if (!nav.share) return (await copy(text)) ? 'copied' : 'none';
        await nav.share({ text });
        return 'shared';
      } catch (err) {
        quietly(err);
        return 'none';
      }
    },
    async shareUrl(url, title) {
      try {
        if (nav.share) await nav.share(title ? { url, title } : { url });
        else await copy(url);
      } catch (err) {
        quietly(err);
      }
    },
    async shareFiles(files, text) {
      const data: ShareData = text ? { files, text } : { files };
      try {
        if (nav.share && (!nav.canShare || nav.canShare(data))) {
          await nav.share(data);
          return;
        }
        for (const f of files) download(f, doc);
        if (text) await copy(text);
      } catch (err) {
        quietly(err);
      }
    },
  };
}

export type ShareCall =
  | { kind: 'text'; text: string }
  | { kind: 'url'; url: string; title?: string }
  | { kind: 'files'; files: File[]; text?: string };

/** A sharer that only records what it was given. */
export function fakeSharer(): Sharer & { calls: ShareCall[] } {
  const calls: ShareCall[] = [];
  return {
    calls,
    async shareText(text) {
      calls.push({ kind: 'text', text });
      return 'shared';
    },
    async shareUrl(url, title) {
      calls.push(title === undefined ? { kind: 'url', url } : { kind: 'url', url, title });
    },
    async shareFiles(files, text) {
      calls.push(text === undefined ? { kind: 'files', files } : { kind: 'files', files, text });
    },
  };
}

let active: Sharer | null = null;

export function sharer(): Sharer {
  active ??= browserSharer();
  return active;
}

export function setSharer(s: Sharer | null): void {
  active = s;
}
