// Written by scripts/icons.mjs from the ionicons package's lock-closed.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const lockClosedIcon: Glyph = {
  name: 'lock-closed',
  shapes: [
    [
      'path',
      {
        d: 'M368 192h-16v-80a96 96 0 1 0-192 0v80h-16a64.07 64.07 0 0 0-64 64v176a64.07 64.07 0 0 0 64 64h224a64.07 64.07 0 0 0 64-64V256a64.07 64.07 0 0 0-64-64m-48 0H192v-80a64 64 0 1 1 128 0Z',
      },
    ],
  ],
};
