// Written by scripts/icons.mjs from the ionicons package's add.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const addIcon: Glyph = {
  name: 'add',
  shapes: [
    [
      'path',
      {
        d: 'M256 112v288M400 256H112',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
