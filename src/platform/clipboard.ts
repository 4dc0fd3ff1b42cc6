// The system clipboard as plain text. A browser asks the user before a page may read it, so the
// app reads only inside a tap that asks for it; a write says whether it went through, so nothing
// claims a copy that did not happen.

export interface Clipboard {
  /** The clipboard's text, or null when it is empty, unreadable or the read was refused. */
  readText(): Promise<string | null>;
  /** Puts the text on the clipboard; true only when it is there. */
  writeText(text: string): Promise<boolean>;
}

interface ClipboardNavigator {
  clipboard?: {
    readText?: () => Promise<string>;
    writeText?: (text: string) => Promise<void>;
  };
}

/** The old way of copying: select the text in an off-screen field and ask the document to copy. */
function copyBySelection(text: string, doc: Document): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  field.style.opacity = '0';
  const before = doc.activeElement;
  doc.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (before instanceof HTMLElement) before.focus();
  }
}

export function browserClipboard(nav: ClipboardNavigator = navigator, doc: Document = document): Clipboard {
  return {
    async readText() {
      const read = nav.clipboard?.readText;
      if (!read) return null;
      try {
        const text = await read.call(nav.clipboard);
        return text === '' ? null : text;
      } catch (err) {
        console.warn('clipboard not readable', err instanceof Error ? err.name : err);
        return null;
      }
    },
    async writeText(text) {
      const write = nav.clipboard?.writeText;
      if (write) {
        try {
          await write.call(nav.clipboard, text);
          return true;
        } catch (err) {
          console.warn('clipboard write refused', err instanceof Error ? err.name : err);
        }
      }
      return copyBySelection(text, doc);
    },
  };
}

/** A clipboard that tests drive. */
export interface FakeClipboard extends Clipboard {
  /** What a read gives (null: nothing to read). */
  text: string | null;
  /** Refuses every write. */
  refuse: boolean;
  reads: number;
  writes: string[];
}

export function fakeClipboard(text: string | null = null): FakeClipboard {
  const fake: FakeClipboard = {
    text,
    refuse: false,
    reads: 0,
    writes: [],
    async readText() {
      fake.reads += 1;
      return fake.text;
    },
    async writeText(t) {
      if (fake.refuse) return false;
      fake.writes.push(t);
      fake.text = t;
      return true;
    },
  };
  return fake;
}

let active: Clipboard | null = null;

export function clipboard(): Clipboard {
  active ??= browserClipboard();
  return active;
}

export function setClipboard(c: Clipboard | null): void {
  active = c;
}
