// Written by scripts/icons.mjs from the ionicons package's time.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const timeIcon: Glyph = {
  name: 'time',
  shapes: [
    [
      'path',
      {
        d: 'M256 48C141.13 48 48 141.13 48 256s93.13 208 208 208 208-93.13 208-208S370.87 48 256 48m96 240h-96a16 16 0 0 1-16-16V128a16 16 0 0 1 32 0v128h80a16 16 0 0 1 0 32',
      },
    ],
  ],
};
