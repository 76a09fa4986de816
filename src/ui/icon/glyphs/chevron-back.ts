// Written by scripts/icons.mjs from the ionicons package's chevron-back.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const chevronBackIcon: Glyph = {
  name: 'chevron-back',
  shapes: [
    [
      'path',
      {
        d: 'M328 112 184 256l144 144',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
      },
    ],
  ],
};
