// Written by scripts/icons.mjs from the ionicons package's checkmark.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const checkmarkIcon: Glyph = {
  name: 'checkmark',
  shapes: [
    [
      'path',
      {
        d: 'M416 128 192 384l-96-96',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
