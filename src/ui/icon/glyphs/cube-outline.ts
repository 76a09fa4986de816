// Written by scripts/icons.mjs from the ionicons package's cube-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const cubeOutlineIcon: Glyph = {
  name: 'cube-outline',
  shapes: [
    [
      'path',
      {
        d: 'M448 341.37V170.61A32 32 0 0 0 432.11 143l-152-88.46a47.94 47.94 0 0 0-48.24 0L79.89 143A32 32 0 0 0 64 170.61v170.76A32 32 0 0 0 79.89 369l152 88.46a48 48 0 0 0 48.24 0l152-88.46A32 32 0 0 0 448 341.37',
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
        d: 'm69 153.99 187 110 187-110M256 463.99v-200',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
