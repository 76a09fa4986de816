// Written by scripts/icons.mjs from the ionicons package's sync.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const syncIcon: Glyph = {
  name: 'sync',
  shapes: [
    [
      'path',
      {
        d: 'M434.67 285.59v-29.8c0-98.73-80.24-178.79-179.2-178.79a179 179 0 0 0-140.14 67.36m-38.53 82v29.8C76.8 355 157 435 256 435a180.45 180.45 0 0 0 140-66.92',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'm32 256 44-44 46 44M480 256l-44 44-46-44',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
