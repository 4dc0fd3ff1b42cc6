// SVG text to the files the app loads: palette PNGs (small, with transparency) and JPEGs.

import sharp from 'sharp';

export interface RasterOpts {
  /** Colours in the PNG palette; fewer gives smaller files, gradients want more. */
  colours?: number;
  quality?: number;
}

export async function svgToPng(svg: string, opts: RasterOpts = {}): Promise<Buffer> {
  return sharp(Buffer.from(svg), { density: 72 })
    .png({ palette: true, colours: opts.colours ?? 256, quality: opts.quality ?? 92, effort: 10, compressionLevel: 9, dither: 1 })
    .toBuffer();
}

export async function svgToJpeg(svg: string, opts: RasterOpts = {}): Promise<Buffer> {
  return sharp(Buffer.from(svg), { density: 72 })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: opts.quality ?? 80, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

export async function pixelSize(file: Buffer): Promise<{ width: number; height: number }> {
  const m = await sharp(file).metadata();
  return { width: m.width ?? 0, height: m.height ?? 0 };
}
