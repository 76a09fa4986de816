// Written by scripts/icons.mjs from the ionicons package's pause.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const pauseIcon: Glyph = {
  name: 'pause',
  shapes: [
    [
      'path',
      {
        d: 'M208 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16M352 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16',
      },
    ],
  ],
};
