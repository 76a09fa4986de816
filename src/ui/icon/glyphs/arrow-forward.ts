// Written by scripts/icons.mjs from the ionicons package's arrow-forward.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const arrowForwardIcon: Glyph = {
  name: 'arrow-forward',
  shapes: [
    [
      'path',
      {
        d: 'm268 112 144 144-144 144M392 256H100',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
      },
    ],
  ],
};
