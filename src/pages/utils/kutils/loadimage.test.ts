/*
 * Starts the chain of picture lists with LoadImage and checks the order of the requests and the
 * lists they leave in Manager. A reply starts the next loader, so the recorded paths show how far
 * the chain got. The avatar step must yield a list for the chain to go on, while the figure step
 * may fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '../../../manager/manager';
import { NO_ANSWER, fakeBackend, settle, type Answer } from './login/fakebackend';
import { LoadImage } from './loadimage';

const m = Manager.instance;
const AVATARS = '/api/user/getUserImages';
const FIGURES = '/api/user/getUserVivid';
const BACKS = '/api/share/getShareImage';

beforeEach(() => {
  // The loaders append to these shared arrays, so pictures from an earlier test would show up in
  // the next.
  m.headimage = [];
  m.vividimage = [];
  m.backimage = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

function backend(answers: Record<string, Answer>) {
  // A path without an answer fails like a lost connection.
  return fakeBackend((r) => answers[r.path] ?? NO_ANSWER);
}

describe('start-up picture lists', () => {
  it('loads avatars, then figures, then backgrounds, each after the reply before, whatever its code', async () => {
    // Figures arrive under code 20001 and are still kept, since the code is not looked at; the
    // number 7 among the backgrounds is left out.
    const net = backend({
      [AVATARS]: { code: 20000, data: ['a0', 'a1'] },
      [FIGURES]: { code: 20001, data: ['f1', 'f2'] },
      [BACKS]: { code: 20000, data: ['b1', 7, 'b2'] },
    });
    LoadImage();
    // LoadImage returns at once and gives no promise to await, so the test lets the queued replies
    // run.
    await settle();
    expect(net.paths()).toEqual([AVATARS, FIGURES, BACKS]);
    expect([m.headimage, m.vividimage, m.backimage]).toEqual([['a0', 'a1'], ['f1', 'f2'], ['b1', 'b2']]);
  });

  it.each<[string, Record<string, Answer>, string[], string[][]]>([
    ['no avatar answer', { [AVATARS]: NO_ANSWER }, [AVATARS], [[], [], []]],
    ['an avatar reply without a list', { [AVATARS]: { code: 20000, data: null } }, [AVATARS], [[], [], []]],
  ])('stops the chain at %s', async (_n, answers, asked, lists) => {
    const net = backend(answers);
    LoadImage();
    await settle();
    expect(net.paths()).toEqual(asked);
    expect([m.headimage, m.vividimage, m.backimage]).toEqual(lists);
  });

  it('loads the backgrounds even when the figures did not come', async () => {
    const net = backend({ [AVATARS]: { code: 20000, data: ['a'] }, [FIGURES]: NO_ANSWER, [BACKS]: { code: 20000, data: ['b1'] } });
    LoadImage();
    await settle();
    expect(net.paths()).toEqual([AVATARS, FIGURES, BACKS]);
    expect([m.headimage, m.vividimage, m.backimage]).toEqual([['a'], [], ['b1']]);
  });
});
