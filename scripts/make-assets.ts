// Draws every picture and animation of the app (public/assets/) and of the stand-in backend
// (standin/files/) from the scenes in scripts/assets/. Run: npm run assets
//   --only=TEXT   make only the files whose path contains TEXT
//   --sheet       also write a contact sheet of everything to /tmp/assets-sheet.png

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogue, type Asset } from './assets/catalogue';
import { contactSheet } from './assets/sheet';
import { pixelSize, svgToJpeg, svgToPng } from './assets/raster';
import { checkLottie } from './lottie/check';
import { sceneToLottie } from './lottie/to-lottie';
import { sceneToSvg } from './lottie/to-svg';

/**
 * The folder above this script, so output paths do not depend on the directory the command is run
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Returns the finished file content without writing it. An animation with any reported problem
 * throws, with all problems in one message, so main never writes it.
 */
export async function render(asset: Asset): Promise<Buffer> {
  const scene = asset.scene();
  if (asset.kind === 'json') {
    const doc = sceneToLottie(scene);
    const problems = checkLottie(doc);
    if (problems.length) throw new Error(`${asset.file}: ${problems.join('; ')}`);
    return Buffer.from(JSON.stringify(doc));
  }
  // Only JPEG gets a background, white unless the asset names one; a PNG keeps its transparency.
  const svg = sceneToSvg(scene, { scale: asset.scale ?? 3, background: asset.kind === 'jpg' ? (asset.background ?? '#ffffff') : undefined });
  return asset.kind === 'png' ? svgToPng(svg, { colours: asset.colours }) : svgToJpeg(svg, { quality: asset.quality });
}

async function main() {
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const sheet = process.argv.includes('--sheet');
  // A plain, case-sensitive substring match on the asset's path; without the option every asset is
  // made.
  const chosen = catalogue().filter((a) => !only || a.file.includes(only));
  const rows: string[] = [];
  let total = 0;
  for (const asset of chosen) {
    // Assets are made one after another, so the rows keep catalogue order. A failure ends the run,
    // and files written before it stay in place.
    const bytes = await render(asset);
    const target = join(root, asset.file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    total += bytes.length;
    // Measured from the encoded bytes, so the table shows the real picture size and not the
    // requested one.
    const size = asset.kind === 'json' ? 'animation' : await pixelSize(bytes).then((s) => `${s.width}x${s.height}`);
    rows.push(`${asset.file.padEnd(60)} ${size.padStart(10)} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB`);
  }
  console.log(rows.join('\n'));
  console.log(`${chosen.length} files, ${(total / 1024).toFixed(0)} KB`);
  if (sheet) {
    const out = await contactSheet(chosen, root);
    console.log(`contact sheet: ${out.join(', ')}`);
  }
}

// Runs only when started as a script; importing render draws nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
