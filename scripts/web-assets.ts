// Writes the web app's manifest and renders its icons from the logo's emblem into public/
// (run: npm run web-assets).
import { Resvg } from '@resvg/resvg-js';
import { promises as fs } from 'fs';
import path from 'path';

import app from '../app.json';
import { EMBLEM, emblemSvg } from '../src/ui/brand/logoArt';
import { Palette } from '../src/ui/theme/Palette';

const PUBLIC = path.resolve(__dirname, '../public');
const OUT = path.join(PUBLIC, 'icons');

/**
 * The emblem in a square of `size`: `fill` is the share of the edge its disc spans; `ground`
 * paints the whole square (maskable icons must be opaque to their edge).
 */
function iconSvg(size: number, fill: number, ground?: string): string {
  const scale = (size * fill) / (2 * EMBLEM.r);
  const shift = (centre: number) => size / 2 - centre * scale;
  const transform = `translate(${shift(EMBLEM.cx)} ${shift(EMBLEM.cy)}) scale(${scale})`;
  const back = ground ? `<rect width="${size}" height="${size}" fill="${ground}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${size} ${size}">${back}${emblemSvg(transform)}</svg>`
  );
}

const ICONS: { file: string; size: number; fill: number; ground?: string }[] = [
  { file: 'icon-192.png', size: 192, fill: 1 },
  { file: 'icon-512.png', size: 512, fill: 1 },
  // The disc stays inside the central 80 % circle that every mask keeps.
  { file: 'maskable-512.png', size: 512, fill: 0.78, ground: '#1E1E1E' },
  { file: 'apple-touch-icon-180.png', size: 180, fill: 0.86, ground: '#FFFFFF' },
  { file: 'favicon-48.png', size: 48, fill: 1 },
];

async function main() {
  await fs.mkdir(OUT, { recursive: true });
  for (const icon of ICONS) {
    const png = new Resvg(iconSvg(icon.size, icon.fill, icon.ground)).render().asPng();
    await fs.writeFile(path.join(OUT, icon.file), png);
    console.log(`${icon.file}: ${png.length} bytes`);
  }
  const manifest = {
    name: app.expo.name,
    short_name: app.expo.name,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: app.expo.orientation,
    theme_color: Palette.background,
    background_color: Palette.background,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  await fs.writeFile(
    path.join(PUBLIC, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
