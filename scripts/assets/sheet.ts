// Contact sheets for looking at everything at once: each picture fitted into a cell over a
// checkerboard (so transparency shows), each animation as three frames of its loop.

import sharp, { type OverlayOptions } from 'sharp';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Asset } from './catalogue';
import type { Scene } from '../lottie/scene';
import { sceneToSvg } from '../lottie/to-svg';

/**
 * Contact sheet geometry in pixels: a cell is 180 wide and 180 + 26 high, the extra strip holding
 * the label. A full sheet has 48 / 8 = 6 rows, so it measures 1440 x 1236.
 */
const CELL = 180;
const LABEL = 26;
const PER_ROW = 8;
const PER_SHEET = 48;

/**
 * Fits the picture, enlarging small ones too, into a 172 pixel square that leaves at least 4
 * pixels of board on each side.
 */
async function cellFor(image: Buffer, label: string): Promise<Buffer> {
  const fitted = await sharp(image).resize(CELL - 8, CELL - 8, { fit: 'inside' }).png().toBuffer();
  const board =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL}" height="${CELL + LABEL}">` +
    `<defs><pattern id="c" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#ffffff"/>` +
    `<rect width="8" height="8" fill="#e4e4e4"/><rect x="8" y="8" width="8" height="8" fill="#e4e4e4"/></pattern></defs>` +
    `<rect width="${CELL}" height="${CELL}" fill="url(#c)"/>` +
    `<text x="4" y="${CELL + 17}" font-family="sans-serif" font-size="11" fill="#333">${escapeXml(label)}</text></svg>`;
  // The fit keeps the aspect ratio, so the shorter side is known only after resizing. A 323 x 90
  // picture becomes 172 x 48 and lands at left 4, top 66.
  const m = await sharp(fitted).metadata();
  const left = Math.round((CELL - (m.width ?? 0)) / 2);
  const top = Math.round((CELL - (m.height ?? 0)) / 2);
  return sharp(Buffer.from(board)).composite([{ input: fitted, left, top }]).png().toBuffer();
}

/**
 * The ampersand goes first; later, it would escape the entities the other two replacements just
 * made. Quotes stay as they are because the label is used only as element text.
 */
const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export async function contactSheet(assets: Asset[], root: string): Promise<string[]> {
  const cells: Buffer[] = [];
  const filmstrips: string[] = [];
  for (const a of assets) {
    // Shortens the path to fit under a cell: `standin/files/a.png` becomes `S:a.png`.
    const short = a.file.replace(/^public\/assets\//, '').replace(/^standin\/files\//, 'S:');
    if (a.kind === 'json') {
      const scene = a.scene();
      cells.push(await cellFor(await sharp(Buffer.from(sceneToSvg(scene, { scale: 1 }))).png().toBuffer(), short));
      filmstrips.push(await filmstrip(scene, short));
    } else {
      cells.push(await cellFor(await readFile(join(root, a.file)), short));
    }
  }
  const out: string[] = [];
  // No cells means no sheet; 49 cells give two, the second only one row high.
  for (let s = 0; s * PER_SHEET < cells.length; s++) {
    const part = cells.slice(s * PER_SHEET, (s + 1) * PER_SHEET);
    const rows = Math.ceil(part.length / PER_ROW);
    const file = `/tmp/assets-sheet-${s + 1}.png`;
    await sharp({ create: { width: PER_ROW * CELL, height: rows * (CELL + LABEL), channels: 4, background: '#ffffff' } })
      .composite(part.map((input, i) => ({ input, left: (i % PER_ROW) * CELL, top: Math.floor(i / PER_ROW) * (CELL + LABEL) })))
      .png()
      .toFile(file);
    out.push(file);
  }
  return [...out, ...filmstrips];
}

/** Eight frames of one animation side by side, over a checkerboard, to /tmp. */
async function filmstrip(scene: Scene, label: string): Promise<string> {
  const count = 8;
  const frames = scene.frames ?? 1;
  const width = 220;
  const height = Math.round((width * scene.h) / scene.w);
  const tiles: OverlayOptions[] = [];
  for (let i = 0; i < count; i++) {
    // Samples start at frame 0 and stop one step before the end: 60 frames give 0, 7.5, 15 and so
    // on up to 52.5, so fractional frames reach the renderer.
    const svg = sceneToSvg(scene, { scale: width / scene.w, frame: (frames * i) / count });
    tiles.push({ input: await sharp(Buffer.from(svg)).png().toBuffer(), left: i * (width + 4), top: 0 });
  }
  // Each run of other characters turns into one underscore, so slashes in the label cannot point
  // into a subfolder.
  const file = `/tmp/anim-${label.replace(/[^A-Za-z0-9_-]+/g, '_')}.png`;
  const board = `<svg xmlns="http://www.w3.org/2000/svg" width="${count * (width + 4)}" height="${height}"><defs><pattern id="c" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#ffffff"/><rect width="8" height="8" fill="#e4e4e4"/><rect x="8" y="8" width="8" height="8" fill="#e4e4e4"/></pattern></defs><rect width="100%" height="100%" fill="url(#c)"/></svg>`;
  await sharp(Buffer.from(board)).composite(tiles).png().toFile(file);
  return file;
}
