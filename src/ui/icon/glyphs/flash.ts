// Written by scripts/icons.mjs from the ionicons package's flash.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const flashIcon: Glyph = {
  name: 'flash',
  shapes: [
    [
      'path',
      {
        d: 'M194.82 496a18.36 18.36 0 0 1-18.1-21.53v-.11L204.83 320H96a16 16 0 0 1-12.44-26.06L302.73 23a18.45 18.45 0 0 1 32.8 13.71c0 .3-.08.59-.13.89L307.19 192H416a16 16 0 0 1 12.44 26.06L209.24 489a18.45 18.45 0 0 1-14.42 7',
      },
    ],
  ],
};
