// Written by scripts/icons.mjs from the ionicons package's checkbox.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const checkboxIcon: Glyph = {
  name: 'checkbox',
  shapes: [
    [
      'path',
      {
        d: 'M400 48H112a64.07 64.07 0 0 0-64 64v288a64.07 64.07 0 0 0 64 64h288a64.07 64.07 0 0 0 64-64V112a64.07 64.07 0 0 0-64-64m-35.75 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58',
      },
    ],
  ],
};
