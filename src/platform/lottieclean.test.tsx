// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { LottieView, liveAnimations } from './lottie';
import { confinedAnimation } from './lottieclean';

// A small animation of one shape layer, with everything a hostile file could add around it.
const shapeLayer = { ty: 4, ind: 1, ip: 0, op: 30, st: 0, sr: 1, ks: {}, shapes: [] };
/**
 * Its t data names the font 'Evil', so this layer can only be drawn with the fonts that are taken
 * out. The ty of 5 is what confinedAnimation filters on.
 */
const textLayer = { ty: 5, ind: 2, ip: 0, op: 30, st: 0, sr: 1, ks: {}, t: { d: { k: [{ s: { f: 'Evil', t: 'hi', s: 12 }, t: 0 }] } } };
const OUTSIDE = 'https://fonts.example.net/evil.css';
/**
 * Each part that must go sits beside one that must stay. Asset 'f' has t 3 and is dropped whole,
 * while 'comp' stays but carries its own text layer, so filtering the top-level layers alone would
 * not be enough.
 */
const hostile = {
  v: '5.7.0', fr: 30, ip: 0, op: 30, w: 100, h: 100,
  fonts: { list: [
    { fName: 'Evil', fFamily: 'Evil', fStyle: 'Regular', fOrigin: 'g', fPath: OUTSIDE },
    { fName: 'Evil2', fFamily: "x}body{display:none}", fStyle: 'Regular', fOrigin: 'p', fPath: OUTSIDE },
    { fName: 'Evil3', fFamily: 'Evil3', fStyle: 'Regular', fOrigin: 't', fPath: OUTSIDE },
  ] },
  chars: [{ ch: 'h', fFamily: 'Evil', style: 'Regular', size: 12, w: 10, data: { shapes: [] } }],
  segments: [{ time: 10 }],
  assets: [
    { id: 'f', t: 3, p: 'https://data.example.net/x.json' },
    { id: 'comp', layers: [shapeLayer, textLayer] },
  ],
  layers: [shapeLayer, textLayer],
};

// jsdom has no canvas; the player only paints one transparent pixel with it when it loads.
HTMLCanvasElement.prototype.getContext = (() => ({ fillStyle: '', fillRect: () => {} })) as unknown as HTMLCanvasElement['getContext'];
// Loaded with the file, so that reading the player's code is no part of a test's time.
await import('lottie-web/build/player/lottie_light');

afterEach(() => {
  // Unmounted, the view stops its animation and the clock that steps it.
  cleanup();
  vi.unstubAllGlobals();
});
// The player, once loaded, looks at the document's ready state on a 100 ms interval until it
// finds it complete. A timer set after that interval fires after its first look, so the page is
// still there when it looks.
afterAll(() => new Promise((done) => setTimeout(done, 150)));

describe('an animation from the backend', () => {
  it('loses its fonts, glyphs, segments, footage and text layers, and keeps its picture', () => {
    // The clone keeps the shared constant intact whatever the function does to its input; the next
    // test spreads the same object.
    const out = confinedAnimation(structuredClone(hostile));
    // Of the eleven members, fonts, chars and segments go, which leaves these eight.
    expect(Object.keys(out).sort()).toEqual(['assets', 'fr', 'h', 'ip', 'layers', 'op', 'v', 'w']);
    expect(out.layers).toEqual([shapeLayer]);
    expect(out.assets).toEqual([{ id: 'comp', layers: [shapeLayer] }]);
  });

  it('whose fonts name an outside stylesheet adds nothing to the page', async () => {
    // Fonts alone, around a picture the player can draw.
    const file = { ...hostile, chars: undefined, segments: undefined, assets: [], layers: [shapeLayer] };
    // JSON.stringify drops the members set to undefined, so the served file has fonts but no chars
    // or segments.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(file), { headers: { 'content-type': 'application/json' } })));
    // Taken before rendering, because the checks below compare against the page as it was.
    const before = { head: document.head.innerHTML, styles: document.querySelectorAll('style').length };
    const playing = liveAnimations();
    const { getByTestId } = render(<LottieView src="https://backend.example.net/a.json" testId="anim" />);
    // The count rises once the animation is live. Checking the page earlier would pass merely
    // because nothing had been loaded yet.
    await waitFor(() => expect(liveAnimations()).toBe(playing + 1), { timeout: 3000 });
    expect(getByTestId('anim').querySelector('svg')).not.toBeNull();
    expect(document.head.innerHTML).toBe(before.head);
    expect(document.querySelectorAll('link')).toHaveLength(0);
    expect(document.querySelectorAll('style')).toHaveLength(before.styles);
    expect(document.documentElement.innerHTML).not.toContain(OUTSIDE);
    // Nothing beside the picture: the page body holds the view's own box only.
    expect([...document.body.children].map((c) => c.tagName)).toEqual(['DIV']);
    // The one call is for the animation file itself; a second would mean something named inside it
    // was fetched.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
