// The logo's geometry, shared by the native and web drawings and by the icon renderer.

/** Geometric letters of the word mark on a 60 × 100 cell, drawn as strokes. */
export const LETTERS: readonly { x: number; d: string }[] = [
  { x: 0, d: 'M6 0 V100 M54 0 L10 52 L54 100' },
  { x: 72, d: 'M30 0 C70 0 70 100 30 100 C-10 100 -10 0 30 0 Z' },
  { x: 144, d: 'M6 100 V0 H34 C60 0 60 52 34 52 H6 M30 52 L56 100' },
  { x: 216, d: 'M2 0 L30 100 L58 0' },
  { x: 288, d: 'M2 100 L30 0 L58 100 M13 66 H47' },
  { x: 360, d: 'M6 0 V100 H54' },
];

export const INK = '#1E1E1E';

/** The emblem's three gradients (top-left to bottom-right unless `x1` is 1). */
export const EMBLEM_GRADIENTS = {
  ring: { x1: 0, stops: ['#FFE082', '#FFC107', '#FF8F00'] },
  left: { x1: 0, stops: ['#FFE082', '#FFB300'] },
  right: { x1: 1, stops: ['#FFC107', '#FF8F00'] },
} as const;

/** The emblem: a disc centred on (210, 140) with radius 104, its ring and the two facets. */
export const EMBLEM = {
  cx: 210,
  cy: 140,
  r: 104,
  ringR: 96,
  ringWidth: 8,
  facetsAt: 'translate(130 70)',
  left: 'M8 14 L60 14 L80 96 L80 140 Z',
  right: 'M152 14 L100 14 L80 96 L80 140 Z',
  keel: 'M80 96 L80 140',
  keelWidth: 4,
} as const;

export const WORD_MARK_STROKE = 13;

const gradientSvg = (id: string, { x1, stops }: { x1: number; stops: readonly string[] }) =>
  `<linearGradient id="${id}" x1="${x1}" y1="0" x2="${1 - x1}" y2="1">` +
  stops
    .map((colour, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${colour}"/>`)
    .join('') +
  '</linearGradient>';

/**
 * The emblem as SVG markup in its own coordinates (disc centred on (210, 140)), for image
 * renderers; `transform` places it.
 */
export function emblemSvg(transform = ''): string {
  const e = EMBLEM;
  return (
    `<defs>${gradientSvg('ring', EMBLEM_GRADIENTS.ring)}${gradientSvg('left', EMBLEM_GRADIENTS.left)}` +
    `${gradientSvg('right', EMBLEM_GRADIENTS.right)}</defs>` +
    `<g transform="${transform}">` +
    `<circle cx="${e.cx}" cy="${e.cy}" r="${e.r}" fill="${INK}"/>` +
    `<circle cx="${e.cx}" cy="${e.cy}" r="${e.ringR}" fill="none" stroke="url(#ring)" stroke-width="${e.ringWidth}"/>` +
    `<g transform="${e.facetsAt}"><path d="${e.left}" fill="url(#left)"/>` +
    `<path d="${e.right}" fill="url(#right)"/>` +
    `<path d="${e.keel}" stroke="${INK}" stroke-width="${e.keelWidth}"/></g></g>`
  );
}

/**
 * The emblem's light parts (ring and facets, the keel cut out) in one `colour` on nothing: the
 * disc is left empty, for single-colour renderings such as themed launcher icons.
 */
export function emblemSilhouetteSvg(colour: string, transform = ''): string {
  const e = EMBLEM;
  return (
    '<defs><mask id="keel" maskUnits="userSpaceOnUse" x="-1000" y="-1000" width="2000" height="2000">' +
    '<rect x="-1000" y="-1000" width="2000" height="2000" fill="#FFFFFF"/>' +
    `<path d="${e.keel}" stroke="#000000" stroke-width="${e.keelWidth}"/></mask></defs>` +
    `<g transform="${transform}">` +
    `<circle cx="${e.cx}" cy="${e.cy}" r="${e.ringR}" fill="none" stroke="${colour}" stroke-width="${e.ringWidth}"/>` +
    `<g transform="${e.facetsAt}" mask="url(#keel)" fill="${colour}">` +
    `<path d="${e.left}"/><path d="${e.right}"/></g></g>`
  );
}
