// Renders the app's icons and splash image from the logo's emblem: the web icons and manifest into
// public/, the native icon, adaptive icon layers and splash image into assets/
// (run: npm run app-assets; `-- --preview DIR` also draws how they look on a device into DIR).
import { Resvg } from '@resvg/resvg-js';
import { promises as fs } from 'fs';
import path from 'path';
import zlib from 'zlib';

import app from '../app.json';
import { EMBLEM, INK, emblemSilhouetteSvg, emblemSvg } from '../src/ui/brand/logoArt';
import { DarkPalette, LightPalette } from '../src/ui/theme/Palette';

const ROOT = path.resolve(__dirname, '..');
const PUBLIC = path.join(ROOT, 'public');
const OUT = path.join(PUBLIC, 'icons');
const ASSETS = path.join(ROOT, 'assets');

/** Where the emblem sits in a square of `size` whose edge its disc spans `fill` of. */
function placement(size: number, fill: number): string {
  const scale = (size * fill) / (2 * EMBLEM.r);
  const shift = (centre: number) => size / 2 - centre * scale;
  return `translate(${shift(EMBLEM.cx)} ${shift(EMBLEM.cy)}) scale(${scale})`;
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * The emblem in a square of `size`: `fill` is the share of the edge its disc spans; `ground`
 * paints the whole square (maskable icons must be opaque to their edge).
 */
function iconSvg(size: number, fill: number, ground?: string): string {
  const back = ground ? `<rect width="${size}" height="${size}" fill="${ground}"/>` : '';
  return svg(size, size, `${back}${emblemSvg(placement(size, fill))}`);
}

const ICONS: { file: string; size: number; fill: number; ground?: string }[] = [
  { file: 'icon-192.png', size: 192, fill: 1 },
  { file: 'icon-512.png', size: 512, fill: 1 },
  // The disc stays inside the central 80 % circle that every mask keeps.
  { file: 'maskable-512.png', size: 512, fill: 0.78, ground: INK },
  { file: 'apple-touch-icon-180.png', size: 180, fill: 0.86, ground: '#FFFFFF' },
  { file: 'favicon-48.png', size: 48, fill: 1 },
];

/** Edge of the native images in pixels. */
const NATIVE = 1024;
/**
 * Share of an adaptive icon layer's edge (108 dp) the disc spans: inside the 66 dp circle that
 * every launcher mask keeps.
 */
const ADAPTIVE_FILL = 0.56;
/** The icon's ground, matched by the adaptive icon's background colour in app.json. */
const ICON_GROUND = INK;
const SPLASH_GROUND = LightPalette.background;
/** The splash behind the same image when the phone is in its dark scheme. */
const SPLASH_DARK_GROUND = DarkPalette.background;

const NATIVE_IMAGES: { file: string; svg: string; opaque?: boolean }[] = [
  // App Store icons must be opaque and carry no alpha channel; the system rounds the corners.
  { file: 'icon.png', svg: iconSvg(NATIVE, 0.8, ICON_GROUND), opaque: true },
  { file: 'adaptive-foreground.png', svg: iconSvg(NATIVE, ADAPTIVE_FILL) },
  {
    file: 'adaptive-monochrome.png',
    svg: svg(NATIVE, NATIVE, emblemSilhouetteSvg('#FFFFFF', placement(NATIVE, ADAPTIVE_FILL))),
  },
  // Sized on screen by the splash plugin's imageWidth.
  { file: 'splash.png', svg: iconSvg(NATIVE, 1) },
];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG (colour type 2, no alpha channel) of RGBA pixels that are all opaque. */
function encodeRgbPng(width: number, height: number, rgba: Uint8Array): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (rgba[from + 3] !== 255) {
        throw new Error(`pixel (${x}, ${y}) is not opaque`);
      }
      rows[row + 1 + x * 3] = rgba[from];
      rows[row + 2 + x * 3] = rgba[from + 1];
      rows[row + 3 + x * 3] = rgba[from + 2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function renderPng(markup: string, opaque = false): Buffer {
  const image = new Resvg(markup).render();
  return opaque ? encodeRgbPng(image.width, image.height, image.pixels) : image.asPng();
}

type SplashEntry = [
  string,
  {
    image: string;
    imageWidth: number;
    backgroundColor: string;
    dark: { image: string; backgroundColor: string };
  },
];

/** The colours and sizes app.json gives the native assets; they must match the drawing here. */
function nativeConfig() {
  const splash = app.expo.plugins.find(
    (plugin): plugin is SplashEntry => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  if (!splash) {
    throw new Error('app.json has no expo-splash-screen plugin entry');
  }
  const config = {
    iconGround: app.expo.android.adaptiveIcon.backgroundColor,
    splashGround: splash[1].backgroundColor,
    splashDarkGround: splash[1].dark.backgroundColor,
    splashWidth: splash[1].imageWidth,
  };
  const mismatch = (name: string, got: string, want: string) =>
    got.toUpperCase() === want.toUpperCase() ? [] : [`${name} is ${got}, the drawing uses ${want}`];
  const problems = [
    ...mismatch('android.adaptiveIcon.backgroundColor', config.iconGround, ICON_GROUND),
    ...mismatch('the splash backgroundColor', config.splashGround, SPLASH_GROUND),
    ...mismatch('the dark splash backgroundColor', config.splashDarkGround, SPLASH_DARK_GROUND),
  ];
  if (problems.length > 0) {
    throw new Error(`app.json: ${problems.join('; ')}`);
  }
  return config;
}

const dataUri = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

/** Device-like renderings of the native assets, for looking at them (not shipped). */
async function writePreviews(dir: string, images: Map<string, Buffer>) {
  const { iconGround, splashGround, splashDarkGround, splashWidth } = nativeConfig();
  const image = (file: string, x: number, y: number, size: number, extra = '') =>
    `<image href="${dataUri(images.get(file)!)}" x="${x}" y="${y}" width="${size}" ` +
    `height="${size}" ${extra}/>`;
  const tile = 512;
  const gap = 48;
  // The launcher shows the central 72 dp of the 108 dp layers, cut by its mask.
  const layer = (tile * 108) / 72;
  const inset = (tile - layer) / 2;
  const masks = {
    circle: `<circle cx="${tile / 2}" cy="${tile / 2}" r="${tile / 2}"/>`,
    squircle: `<rect width="${tile}" height="${tile}" rx="${tile * 0.3}"/>`,
    // iOS rounds the square icon's corners.
    ios: `<rect width="${tile}" height="${tile}" rx="${tile * 0.2237}"/>`,
  };
  // A themed icon's colours follow the wallpaper; these are one light pairing.
  const themed = { ground: '#DCE3F5', tint: '#22365C' };
  const tiles = [
    { clip: masks.ios, body: image('icon.png', 0, 0, tile) },
    {
      clip: masks.circle,
      body:
        `<rect width="${tile}" height="${tile}" fill="${iconGround}"/>` +
        image('adaptive-foreground.png', inset, inset, layer),
    },
    {
      clip: masks.squircle,
      body:
        `<rect width="${tile}" height="${tile}" fill="${iconGround}"/>` +
        image('adaptive-foreground.png', inset, inset, layer),
    },
    {
      clip: masks.circle,
      body:
        `<rect width="${tile}" height="${tile}" fill="${themed.ground}"/>` +
        image('adaptive-monochrome.png', inset, inset, layer, 'filter="url(#tint)"'),
    },
    // Android 7 and older: the square icon cut round.
    { clip: masks.circle, body: image('icon.png', 0, 0, tile) },
  ];
  const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = rgb(themed.tint);
  const width = tiles.length * (tile + gap) + gap;
  const icons = svg(
    width,
    tile + 2 * gap,
    '<defs><filter id="tint" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" ' +
      `values="0 0 0 0 ${r} 0 0 0 0 ${g} 0 0 0 0 ${b} 0 0 0 1 0"/></filter>` +
      tiles.map((t, i) => `<clipPath id="mask${i}">${t.clip}</clipPath>`).join('') +
      '</defs>' +
      `<rect width="${width}" height="${tile + 2 * gap}" fill="#8A8F98"/>` +
      tiles
        .map(
          (t, i) =>
            `<g transform="translate(${gap + i * (tile + gap)} ${gap})">` +
            `<g clip-path="url(#mask${i})">${t.body}</g></g>`,
        )
        .join(''),
  );
  // A 390 × 844 pt phone at 3 px per point, the image centred at its configured width.
  const phone = { width: 1170, height: 2532, scale: 3 };
  const logo = splashWidth * phone.scale;
  const splashOn = (ground: string) =>
    svg(
      phone.width + 120,
      phone.height + 120,
      `<rect width="${phone.width + 120}" height="${phone.height + 120}" fill="#8A8F98"/>` +
        `<rect x="60" y="60" width="${phone.width}" height="${phone.height}" rx="160" ` +
        `fill="${ground}"/>` +
        image('splash.png', 60 + (phone.width - logo) / 2, 60 + (phone.height - logo) / 2, logo),
    );
  await fs.mkdir(dir, { recursive: true });
  for (const [file, markup] of [
    ['icons.png', icons],
    ['splash.png', splashOn(splashGround)],
    ['splash-dark.png', splashOn(splashDarkGround)],
  ]) {
    await fs.writeFile(path.join(dir, file), renderPng(markup));
    console.log(`preview ${path.join(dir, file)}`);
  }
}

async function main() {
  const previewAt = process.argv.indexOf('--preview');
  const previewDir = previewAt >= 0 ? process.argv[previewAt + 1] : undefined;
  if (previewAt >= 0 && !previewDir) {
    throw new Error('--preview needs a directory');
  }
  nativeConfig();
  await fs.mkdir(OUT, { recursive: true });
  for (const icon of ICONS) {
    const png = renderPng(iconSvg(icon.size, icon.fill, icon.ground));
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
    // One colour each: the page's theme-color metas give the browser bar both schemes.
    theme_color: LightPalette.background,
    background_color: LightPalette.background,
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
  await fs.mkdir(ASSETS, { recursive: true });
  const natives = new Map<string, Buffer>();
  for (const image of NATIVE_IMAGES) {
    const png = renderPng(image.svg, image.opaque);
    natives.set(image.file, png);
    await fs.writeFile(path.join(ASSETS, image.file), png);
    console.log(`assets/${image.file}: ${png.length} bytes`);
  }
  if (previewDir) {
    await writePreviews(path.resolve(previewDir), natives);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
