// Written by scripts/icons.mjs from the ionicons package's bag-handle-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const bagHandleOutlineIcon: Glyph = {
  name: 'bag-handle-outline',
  shapes: [
    [
      'path',
      {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M80 176a16 16 0 0 0-16 16v216c0 30.24 25.76 56 56 56h272c30.24 0 56-24.51 56-54.75V192a16 16 0 0 0-16-16ZM160 176v-32a96 96 0 0 1 96-96h0a96 96 0 0 1 96 96v32',
      },
    ],
    [
      'path',
      {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M160 224v16a96 96 0 0 0 96 96h0a96 96 0 0 0 96-96v-16',
      },
    ],
  ],
};
