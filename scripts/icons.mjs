// Writes src/ui/icon/glyphs.ts: the shapes of the icons the app draws, read from the ionicons
// package's SVG files. Add a name to ICONS and run `npm run icons`; `--check` fails when the
// written module is out of date.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

const ICONS = [
  'add',
  'add-circle-outline',
  'alert-circle',
  'arrow-back',
  'arrow-forward',
  'bag-handle-outline',
  'bar-chart',
  'battery-half',
  'bluetooth',
  'book-outline',
  'cart-outline',
  'checkbox',
  'checkmark',
  'checkmark-circle',
  'chevron-back',
  'chevron-forward',
  'close',
  'close-circle',
  'cloud',
  'cloud-download-outline',
  'color-palette',
  'cube-outline',
  'document-text-outline',
  'ellipsis-horizontal',
  'eye-off-outline',
  'eye-outline',
  'flash',
  'globe-outline',
  'help-circle-outline',
  'image-outline',
  'information-circle',
  'information-circle-outline',
  'lock-closed',
  'lock-closed-outline',
  'log-out-outline',
  'logo-apple',
  'logo-facebook',
  'logo-instagram',
  'logo-tiktok',
  'mail-outline',
  'notifications',
  'paper-plane',
  'pause',
  'pencil',
  'person-outline',
  'play',
  'power',
  'refresh',
  'remove',
  'search',
  'share-outline',
  'square-outline',
  'stats-chart',
  'sync',
  'time',
  'today-outline',
  'trash-outline',
  'warning',
  'warning-outline',
];

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src/ui/icon/glyphs.ts');
const SVG_DIR = join(ROOT, 'node_modules/ionicons/dist/svg');

const TAGS = new Set(['path', 'circle', 'ellipse', 'rect']);
const DROPPED = new Set(['class', 'data-name', 'xmlns']);

const camel = (name) => name.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
const value = (v) => v.replace(/px$/, '');

/** One drawn element: its tag and its attributes, camel-cased as React expects them. */
function parseElement(tag, source) {
  const attrs = {};
  for (const [, name, raw] of source.matchAll(/([a-zA-Z:-]+)="([^"]*)"/g)) {
    if (DROPPED.has(name)) continue;
    if (name === 'style') {
      for (const rule of raw.split(';')) {
        const [k, v] = rule.split(':').map((s) => s.trim());
        if (k && v) attrs[camel(k)] = value(v);
      }
    } else {
      attrs[camel(name)] = value(raw);
    }
  }
  return [tag, attrs];
}

function parseSvg(name) {
  const text = readFileSync(join(SVG_DIR, `${name}.svg`), 'utf8');
  const root = /<svg\b([^>]*)>/.exec(text);
  if (!root || !/viewBox="0 0 512 512"/.test(root[1])) {
    throw new Error(`${name}.svg: expected a 512 × 512 view box`);
  }
  const shapes = [];
  for (const [, tag, attrs] of text.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g)) {
    if (tag === 'svg') continue;
    if (!TAGS.has(tag)) throw new Error(`${name}.svg: unsupported element <${tag}>`);
    shapes.push(parseElement(tag, attrs));
  }
  return shapes;
}

async function render() {
  const names = [...new Set(ICONS)].sort();
  const lines = names.map((name) => `  '${name}': ${JSON.stringify(parseSvg(name))},`);
  const source = `// Written by scripts/icons.mjs from the ionicons package's SVG files (npm run icons); do not edit.

export type IconShape = readonly ['path' | 'circle' | 'ellipse' | 'rect', Readonly<Record<string, string>>];

export type IconName =
${names.map((name) => `  | '${name}'`).join('\n')};

/** Each icon's shapes on a 512 × 512 view box; "currentColor" is the icon's colour. */
export const GLYPHS: Readonly<Record<IconName, readonly IconShape[]>> = {
${lines.join('\n')}
};
`;
  const options = await prettier.resolveConfig(OUT);
  return prettier.format(source, { ...options, filepath: OUT });
}

const text = await render();
if (process.argv.includes('--check')) {
  let current = '';
  try {
    current = readFileSync(OUT, 'utf8');
  } catch {
    // missing: out of date
  }
  if (current !== text) {
    console.error('src/ui/icon/glyphs.ts is out of date: run npm run icons');
    process.exit(1);
  }
} else {
  writeFileSync(OUT, text);
  console.log(`src/ui/icon/glyphs.ts: ${ICONS.length} icons`);
}
