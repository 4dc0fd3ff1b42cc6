/*
 * Checks the drawn scenes against the files on disk, and the helpers both depend on. Paths are
 * resolved from the project root, and the catalogue ties each output file to the scene that draws
 * it: JSON animations are compared as text, pictures by pixel size. The other groups feed
 * hand-made documents and tracks to the loop checker and the motion helpers, scan the app's
 * sources for asset paths, and render one scene to pixels. The file checks only read, so the
 * assets must have been generated beforehand.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { checkLottie } from '../lottie/check';
import { valueAt } from '../lottie/ease';
import { swing, travel, type Vec } from '../lottie/scene';
import { sceneToLottie } from '../lottie/to-lottie';
import { sceneToSvg } from '../lottie/to-svg';
import { cloudyWide } from './anims/app';
import { catalogue } from './catalogue';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Walks `dir` recursively and returns paths relative to the root, while `keep` is given the
 * absolute path. A missing directory yields an empty list instead of throwing.
 */
function filesUnder(dir: string, keep: (f: string) => boolean): string[] {
  const abs = join(root, dir);
  if (!existsSync(abs)) return [];
  const out: string[] = [];
  for (const name of readdirSync(abs)) {
    const full = join(abs, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(relative(root, full), keep));
    else if (keep(full)) out.push(relative(root, full));
  }
  return out;
}

/**
 * Gathered while the tests are being collected, because `it.each` needs its rows by then. An empty
 * list would produce no per-file tests, which is why two known files are asserted first.
 */
const animations = [
  ...filesUnder('public/assets/details/animation', (f) => f.endsWith('.json')),
  ...filesUnder('standin/files', (f) => f.endsWith('.json')),
];

describe('animation files', () => {
  it('exist for the app and the stand-in', () => {
    expect(animations).toContain('public/assets/details/animation/heart.json');
    expect(animations).toContain('standin/files/weather/anim/rain_front.json');
  });

  it.each(animations)('%s plays in the light player and loops', (file) => {
    const doc: unknown = JSON.parse(readFileSync(join(root, file), 'utf8'));
    expect(checkLottie(doc)).toEqual([]);
  });

  it('are what the generator makes now', () => {
    // An exact text comparison, so key order and number formatting count too: after a scene or the
    // converter changes, the JSON must be generated again.
    for (const a of catalogue().filter((x) => x.kind === 'json')) {
      const committed = readFileSync(join(root, a.file), 'utf8');
      expect(committed, a.file).toBe(JSON.stringify(sceneToLottie(a.scene())));
    }
  });
});

describe('checkLottie', () => {
  // A function rather than a constant, since the cases below alter the document in place and each
  // needs a fresh one.
  const ok = () => ({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 10,
    h: 10,
    assets: [] as unknown[],
    layers: [
      {
        ty: 4,
        nm: 'dot',
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 1, k: [{ t: 0, s: [0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } }, { t: 60, s: [360] }] },
          p: { a: 1, k: [{ t: 0, s: [1, 1, 0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } }, { t: 60, s: [1, 1, 0] }] } as Record<string, unknown>,
        },
        shapes: [],
      },
    ],
  });

  it('accepts a full turn as a loop', () => {
    expect(checkLottie(ok())).toEqual([]);
  });

  // Each row breaks one thing in a good document. For the length, 150 frames at 30 a second is
  // five seconds.
  it.each([
    ['an expression', (d: ReturnType<typeof ok>) => (d.layers[0].ks.p.x = 'time*2'), /expression/],
    ['a jump at the loop', (d: ReturnType<typeof ok>) => ((d.layers[0].ks.p.k as { s: number[] }[])[1].s = [5, 1, 0]), /does not loop/],
    ['an image', (d: ReturnType<typeof ok>) => d.assets.push({ id: 'i', p: 'x.png' }), /external image/],
    ['a layer of another kind', (d: ReturnType<typeof ok>) => (d.layers[0].ty = 2), /not a shape layer/],
    ['another frame rate', (d: ReturnType<typeof ok>) => (d.fr = 24), /frame rate/],
    ['a length over four seconds', (d: ReturnType<typeof ok>) => (d.op = 150), /length/],
  ])('reports %s', (_name, spoil, problem) => {
    const doc = ok();
    spoil(doc);
    expect(checkLottie(doc).join('\n')).toMatch(problem);
  });

  it('reports a missing member and a non-object', () => {
    const doc: Record<string, unknown> = ok();
    delete doc.layers;
    expect(checkLottie(doc)).toEqual(['missing "layers"']);
    expect(checkLottie([])).toEqual(['not a JSON object']);
  });
});

describe('motion helpers', () => {
  it('travel scrolls a tile by its size and starts over without a step', () => {
    // Four passes in 120 frames take 30 each, so frame 15 is half way (300) and frame 30 is back
    // at the start.
    const t = travel(120, [0, 0], [0, 600], 4);
    expect(valueAt(t, 0)).toEqual([0, 0]);
    expect(valueAt(t, 15)[1]).toBeCloseTo(300, 5);
    expect(valueAt(t, 29.995)[1]).toBeGreaterThan(599);
    expect(valueAt(t, 30)).toEqual([0, 0]);
    expect(valueAt(t, 120)).toEqual(valueAt(t, 0));
  });

  it('travel with a phase starts part way and still loops', () => {
    const t = travel(90, [0, -10], [0, 150], 1, 0.5);
    // Half way from -10 to 150 is 70.
    expect(valueAt(t, 0)[1]).toBeCloseTo(70, 5);
    expect(valueAt(t, 90)).toEqual(valueAt(t, 0));
  });

  it.each([0, 1, 2, 3])('swing shifted by %i quarters ends where it starts', (q) => {
    const t = swing<Vec>(60, [10, 10], [0, 4], q, 2);
    expect(t[t.length - 1].v).toEqual(t[0].v);
    // Samples every quarter frame from 0 to 60. Two swings last 30 frames each, so their quarter
    // points, 7.5 frames apart, fall exactly on samples.
    const ys = Array.from({ length: 241 }, (_, f) => valueAt(t, f / 4)[1]);
    expect(Math.max(...ys)).toBeCloseTo(14, 5);
    expect(Math.min(...ys)).toBeCloseTo(6, 5);
  });
});

describe('asset files', () => {
  it('every generated file is on disk at its drawn size', async () => {
    for (const a of catalogue()) {
      const path = join(root, a.file);
      expect(existsSync(path), a.file).toBe(true);
      if (a.kind === 'json') continue;
      const scene = a.scene();
      const meta = await sharp(path).metadata();
      const scale = a.scale ?? 3;
      expect([meta.width, meta.height], a.file).toEqual([Math.round(scene.w * scale), Math.round(scene.h * scale)]);
    }
  });

  it('every asset path the app names is there', () => {
    const sources = filesUnder('src', (f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f));
    const named = new Set<string>();
    for (const file of sources) {
      // Only whole quoted literals match; a path assembled with `${...}` is not seen. The capture
      // drops a leading slash, so both spellings count as one.
      for (const m of readFileSync(join(root, file), 'utf8').matchAll(/["'`]\/?(assets\/[A-Za-z0-9_./-]+\.(?:png|jpg|json|txt))["'`]/g)) named.add(m[1]);
    }
    const missing = [...named].filter((p) => !existsSync(join(root, 'public', p)));
    expect(missing).toEqual([]);
  });
});

describe('the home cards\' sky', () => {
  // Each card shows the picture's left half contained in a screen-wide white box: where the box is
  // wider than the picture its white shows beside it, and the two cards meet at the middle line.
  it.each([0, 15, 30, 45, 60, 75, 90, 105])('is white down both sides and the middle at frame %i', async (frame) => {
    const scene = cloudyWide();
    const k = 2;
    const { data, info } = await sharp(Buffer.from(sceneToSvg(scene, { frame, scale: k })), { density: 72 })
      .flatten({ background: '#ffffff' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // At two pixels per unit the 375-wide scene is 750 across, and its middle, 187.5, falls
    // between pixels 374 and 375. Those two and the outermost columns, 0 and 749, are tested.
    const columns = [0, (scene.w / 2) * k - 1, (scene.w / 2) * k, scene.w * k - 1];
    const notWhite: string[] = [];
    for (const x of columns) {
      for (let y = 0; y < info.height; y++) {
        const i = (y * info.width + x) * info.channels;
        // The darkest channel decides, with a little room below 255 for rounding. Failures are
        // listed in scene units.
        if (Math.min(data[i], data[i + 1], data[i + 2]) < 250) notWhite.push(`${x / k},${y / k}`);
      }
    }
    expect(notWhite).toEqual([]);
  });
});
