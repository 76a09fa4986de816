// Written by scripts/icons.mjs from the ionicons package's add-circle-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const addCircleOutlineIcon: Glyph = {
  name: 'add-circle-outline',
  shapes: [
    [
      'path',
      {
        d: 'M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M256 176v160M336 256H176',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
