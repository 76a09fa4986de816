// Written by scripts/icons.mjs from the ionicons package's chevron-forward.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const chevronForwardIcon: Glyph = {
  name: 'chevron-forward',
  shapes: [
    [
      'path',
      {
        d: 'm184 112 144 144-144 144',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
      },
    ],
  ],
};
