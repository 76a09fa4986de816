// Written by scripts/icons.mjs from the ionicons package's arrow-back.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const arrowBackIcon: Glyph = {
  name: 'arrow-back',
  shapes: [
    [
      'path',
      {
        d: 'M244 400 100 256l144-144M120 256h292',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
      },
    ],
  ],
};
