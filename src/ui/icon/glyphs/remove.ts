// Written by scripts/icons.mjs from the ionicons package's remove.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const removeIcon: Glyph = {
  name: 'remove',
  shapes: [
    [
      'path',
      {
        d: 'M400 256H112',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
