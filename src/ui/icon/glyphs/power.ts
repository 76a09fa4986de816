// Written by scripts/icons.mjs from the ionicons package's power.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const powerIcon: Glyph = {
  name: 'power',
  shapes: [
    [
      'path',
      {
        d: 'M256 464c-114.69 0-208-93.47-208-208.35 0-62.45 27.25-121 74.76-160.55a22 22 0 1 1 28.17 33.8C113.48 160.1 92 206.3 92 255.65 92 346.27 165.57 420 256 420s164-73.73 164-164.35A164 164 0 0 0 360.17 129a22 22 0 1 1 28-33.92A207.88 207.88 0 0 1 464 255.65C464 370.53 370.69 464 256 464',
      },
    ],
    ['path', { d: 'M256 272a22 22 0 0 1-22-22V70a22 22 0 0 1 44 0v180a22 22 0 0 1-22 22' }],
  ],
};
