// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

function stubCopyCommand(result: boolean | 'throws') {
  const copied: string[] = [];
  // The selected text is read while the command runs, because the helper field is removed before
  // the write resolves. It is recorded ahead of the throw, so the failing case can be checked as
  // well.
  const exec = vi.fn((command: string) => {
    const field = document.querySelector('textarea');
    if (command === 'copy' && field) copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
    if (result === 'throws') throw new Error('not allowed');
    return result;
  });
  // Without `configurable`, the cleanup after each test could not delete this property and the
  // stub would carry over into later tests.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  return { exec, copied };
}

afterEach(() => {
  Reflect.deleteProperty(document, 'execCommand');
});

describe('clipboard: writing', () => {
  it('uses the Clipboard API and says so', async () => {
    const writeText = vi.fn(async () => {});
    const { exec } = stubCopyCommand(true);
    expect(await browserClipboard({ clipboard: { writeText } }, document).writeText('10000002')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('10000002');
    expect(exec).not.toHaveBeenCalled();
  });

  // The columns are the case name, the Clipboard API on offer, what the copy command does, and the
  // result the write should report.
  it.each<[string, { writeText?: () => Promise<void> } | undefined, boolean | 'throws', boolean]>([
    ['no Clipboard API, the copy command works', undefined, true, true],
    ['the API refuses, the copy command works', { writeText: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, true, true],
    ['the API refuses and so does the command', { writeText: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, false, false],
    ['no API, the command throws', undefined, 'throws', false],
  ])('%s', async (_name, api, command, worked) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { copied } = stubCopyCommand(command);
    const before = document.createElement('input');
    document.body.appendChild(before);
    // The helper field takes the focus when its text is selected, so something else must hold it
    // first for the return of focus to be visible.
    before.focus();
    expect(await browserClipboard({ clipboard: api }, document).writeText('10000002')).toBe(worked);
    // In these rows the API is missing or refuses, so the write falls through to the copy command
    // exactly once, even where that command then fails.
    expect(copied).toEqual(['10000002']);
    // The helper field is gone and the focus is back where it was.
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(before);
    before.remove();
  });
});

describe('clipboard: reading', () => {
  it.each<[string, (() => Promise<string>) | undefined, string | null]>([
    ['the text', async () => '10000005', '10000005'],
    ['nothing for an empty clipboard', async () => '', null],
    ['nothing when the read is refused', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), null],
    ['nothing without the API', undefined, null],
  ])('gives %s', async (_name, readText, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An empty text and a refused read both come back as null, so a caller has one value to test
    // for nothing to paste.
    expect(await browserClipboard({ clipboard: { readText } }, document).readText()).toBe(expected);
  });
});
