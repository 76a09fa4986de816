// Written by scripts/icons.mjs from the ionicons package's square-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const squareOutlineIcon: Glyph = {
  name: 'square-outline',
  shapes: [
    [
      'path',
      {
        d: 'M416 448H96a32.09 32.09 0 0 1-32-32V96a32.09 32.09 0 0 1 32-32h320a32.09 32.09 0 0 1 32 32v320a32.09 32.09 0 0 1-32 32',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
