// The heart burst: played once over the reminder page when a reminder goes out, and under the
// splash picture at start. It starts and ends empty, so it also loops cleanly.

import { heart, sparkle } from '../parts/deco';
import { group, linear, pivot, type Node, type Scene, type Track, type Vec } from '../../lottie/scene';

/**
 * Shot closes its tracks at this frame, so a key must not lie beyond it. The latest one now is at
 * 86, where the big heart has faded out.
 */
const FRAMES = 90;

/** A value that is `rest` outside [from, to] and follows `keys` (absolute frames) inside. */
function shot<T>(rest: T, keys: Track<T>): Track<T> {
  // Needs at least one key, in rising order of time.
  const first = keys[0];
  const last = keys[keys.length - 1];
  const out: Track<T> = [];
  // A key at frame 0 already opens the track, so the rest value is added only when the first key
  // comes later; otherwise two keys would share frame 0.
  if (first.t > 0) out.push({ t: 0, v: rest, ease: 'hold' });
  out.push(...keys.slice(0, -1));
  // Holding the last value keeps it from gliding back towards `rest`. For the first floater,
  // opacity gets keys at 0, 8, 14, 38, 48 and 90, and stays 0 from 48 on.
  out.push({ ...last, ease: 'hold' });
  // The track ends on `rest`, the value it started with, which is what makes it loop. A position
  // or size may jump here, so the node has to be invisible by then.
  if (last.t < FRAMES) out.push({ t: FRAMES, v: rest });
  return out;
}

// Small hearts: where they start and end, when they start, size and colour.
const FLOATERS: { from: Vec; to: Vec; at: number; s: number; c: [string, string] }[] = [
  { from: [150, 420], to: [92, 130], at: 8, s: 16, c: ['#FFB3C1', '#FF7A93'] },
  { from: [226, 430], to: [292, 120], at: 12, s: 13, c: ['#FFE08A', '#FFC533'] },
  { from: [120, 380], to: [46, 220], at: 18, s: 10, c: ['#FFB3C1', '#FF7A93'] },
  { from: [258, 390], to: [334, 232], at: 16, s: 11, c: ['#FFC9D4', '#FF98AC'] },
  { from: [186, 440], to: [176, 70], at: 22, s: 12, c: ['#FFC9D4', '#FF98AC'] },
  { from: [140, 450], to: [132, 160], at: 30, s: 9, c: ['#FFE08A', '#FFC533'] },
  { from: [236, 450], to: [246, 170], at: 28, s: 14, c: ['#FFB3C1', '#FF7A93'] },
];

export function heartBurst(): Scene {
  const nodes: Node[] = [];
  FLOATERS.forEach((f, i) => {
    const dur = 40;
    // Halfway between the ends, pushed 14 to alternate sides so neighbouring hearts bend
    // differently. The first goes from 150,420 to 92,130 by way of 107,275.
    const mid: Vec = [(f.from[0] + f.to[0]) / 2 + (i % 2 ? 14 : -14), (f.from[1] + f.to[1]) / 2];
    // The fixed tilt sits on an inner group and the tracks on the outer one. The heart is drawn
    // around 0,0, so the position track places its centre and the scale track grows it in place.
    nodes.push(
      group([group([heart(0, 0, f.s, linear([0, -f.s], [0, f.s], [0, f.c[0]], [1, f.c[1]]))], { rotate: i % 2 ? -12 : 12 })], {
        name: `heart ${i + 1}`,
        motion: {
          p: shot<Vec>(f.from, [
            { t: f.at, v: f.from, ease: 'out' },
            { t: f.at + dur / 2, v: mid, ease: 'in' },
            { t: f.at + dur, v: f.to },
          ]),
          o: shot(0, [
            { t: f.at, v: 0, ease: 'out' },
            { t: f.at + 6, v: 1, ease: 'linear' },
            { t: f.at + dur - 10, v: 1, ease: 'in' },
            { t: f.at + dur, v: 0 },
          ]),
          s: shot<Vec>([0.4, 0.4], [
            { t: f.at, v: [0.4, 0.4], ease: 'out' },
            { t: f.at + 10, v: [1, 1], ease: 'linear' },
            { t: f.at + dur, v: [0.8, 0.8] },
          ]),
        },
      }),
    );
  });

  // The big heart pops, beats twice and floats away.
  const big = pivot(187, 300, [
    heart(187, 300, 62, linear([187, 238], [187, 362], [0, '#FFA3B6'], [1, '#FF5E7E'])),
    heart(166, 276, 14, '#FFFFFF', 0.45),
  ], {
    name: 'big heart',
    motion: {
      s: shot<Vec>([0, 0], [
        { t: 0, v: [0, 0], ease: 'out' },
        { t: 9, v: [1.18, 1.18], ease: 'inOut' },
        { t: 15, v: [0.96, 0.96], ease: 'inOut' },
        { t: 20, v: [1, 1], ease: 'inOut' },
        { t: 32, v: [1, 1], ease: 'inOut' },
        { t: 37, v: [1.1, 1.1], ease: 'inOut' },
        { t: 42, v: [1, 1], ease: 'inOut' },
        { t: 47, v: [1.1, 1.1], ease: 'inOut' },
        { t: 52, v: [1, 1], ease: 'inOut' },
        { t: 70, v: [1, 1], ease: 'in' },
        { t: 86, v: [0.5, 0.5] },
      ]),
      o: shot(0, [
        { t: 0, v: 0, ease: 'linear' },
        { t: 4, v: 1, ease: 'hold' },
        { t: 70, v: 1, ease: 'in' },
        { t: 86, v: 0 },
      ]),
    },
  });
  // The rise has its own wrapper group, so it adds to the beats without disturbing the pivot at
  // 187,300. It starts at 60, ten frames before the fade, and both end at 86.
  nodes.push(group([big], {
    name: 'big heart rise',
    motion: {
      p: shot<Vec>([0, 0], [
        { t: 60, v: [0, 0], ease: 'in' },
        { t: 86, v: [0, -90] },
      ]),
    },
  }));

  // Sparkles around it.
  const twinkles: [number, number, number, number][] = [
    [104, 220, 9, 10],
    [272, 208, 11, 16],
    [290, 360, 7, 24],
    [92, 372, 8, 30],
    [190, 170, 6, 44],
  ];
  // The fourth number is the start frame. A sparkle grows for 8 frames and is back to nothing at
  // 20, so the return of its rotation from 90 to 0 at the end of the loop is not seen.
  twinkles.forEach(([x, y, r, at], i) =>
    nodes.push(
      pivot(x, y, [sparkle(x, y, r, i % 2 ? '#FFD23C' : '#FF98AC')], {
        name: `sparkle ${i + 1}`,
        motion: {
          s: shot<Vec>([0, 0], [
            { t: at, v: [0, 0], ease: 'out' },
            { t: at + 8, v: [1.2, 1.2], ease: 'in' },
            { t: at + 20, v: [0, 0] },
          ]),
          r: shot(0, [
            { t: at, v: 0, ease: 'linear' },
            { t: at + 20, v: 90 },
          ]),
        },
      }),
    ),
  );
  return { w: 375, h: 550, frames: FRAMES, nodes, name: 'heart' };
}
