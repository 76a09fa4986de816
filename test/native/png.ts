import { inflateSync } from 'node:zlib';

export interface PngImage {
  width: number;
  height: number;
  /** PNG colour type: 2 RGB, 6 RGBA, 0 grey, 4 grey with alpha, 3 palette. */
  colorType: number;
  /** True when the image can be transparent (an alpha channel or a tRNS chunk). */
  hasAlpha: boolean;
  /** RGB(A) samples row by row, unfiltered; only for 8-bit RGB and RGBA images. */
  pixels: Buffer | null;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Reads a PNG's header and, for non-interlaced 8-bit RGB(A), its pixels. */
export function readPng(data: Buffer): PngImage {
  if (!data.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let header: Buffer | null = null;
  let transparency = false;
  const idat: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    else if (type === 'tRNS') transparency = true;
    else if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  if (!header) throw new Error('PNG without IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const bitDepth = header[8];
  const colorType = header[9];
  const interlaced = header[12] !== 0;
  const hasAlpha = colorType === 4 || colorType === 6 || transparency;
  if (bitDepth !== 8 || interlaced || (colorType !== 2 && colorType !== 6)) {
    return { width, height, colorType, hasAlpha, pixels: null };
  }

  const channels = colorType === 6 ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(idat));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[out + x - channels] : 0;
      const up = y > 0 ? pixels[out - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[out - stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      pixels[out + x] = (line[x] + predictor) & 0xff;
    }
  }
  return { width, height, colorType, hasAlpha, pixels };
}

/** True when every pixel is (nearly) white: the template's blank placeholder. */
export function isBlankWhite(image: PngImage): boolean {
  if (!image.pixels) return false;
  const channels = image.colorType === 6 ? 4 : 3;
  for (let i = 0; i < image.pixels.length; i += channels) {
    if (image.pixels[i] < 250 || image.pixels[i + 1] < 250 || image.pixels[i + 2] < 250) {
      return false;
    }
  }
  return true;
}

/** The pixel at (x, y) as "rrggbbaa" (opaque images report "ff"). */
export function pixelAt(image: PngImage, x: number, y: number): string {
  if (!image.pixels) throw new Error('pixels not decoded');
  const channels = image.colorType === 6 ? 4 : 3;
  const at = (Math.floor(y) * image.width + Math.floor(x)) * channels;
  const bytes = [...image.pixels.subarray(at, at + channels)];
  if (channels === 3) bytes.push(0xff);
  return bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const centreOf = (image: PngImage): string =>
  pixelAt(image, image.width / 2, image.height / 2);
