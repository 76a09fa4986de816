// Written by scripts/icons.mjs from the ionicons package's share-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const shareOutlineIcon: Glyph = {
  name: 'share-outline',
  shapes: [
    [
      'path',
      {
        d: 'M336 192h40a40 40 0 0 1 40 40v192a40 40 0 0 1-40 40H136a40 40 0 0 1-40-40V232a40 40 0 0 1 40-40h40M336 128l-80-80-80 80M256 321V48',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
