// Written by scripts/icons.mjs from the ionicons package's close.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const closeIcon: Glyph = {
  name: 'close',
  shapes: [
    [
      'path',
      {
        d: 'm289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z',
      },
    ],
  ],
};
