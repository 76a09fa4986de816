// Written by scripts/icons.mjs from the ionicons package's refresh.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const refreshIcon: Glyph = {
  name: 'refresh',
  shapes: [
    [
      'path',
      {
        d: 'M320 146s24.36-12-64-12a160 160 0 1 0 160 160',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'm256 58 80 80-80 80',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
