// Written by scripts/icons.mjs from the ionicons package's information-circle.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const informationCircleIcon: Glyph = {
  name: 'information-circle',
  shapes: [
    [
      'path',
      {
        d: 'M256 56C145.72 56 56 145.72 56 256s89.72 200 200 200 200-89.72 200-200S366.28 56 256 56m0 82a26 26 0 1 1-26 26 26 26 0 0 1 26-26m48 226h-88a16 16 0 0 1 0-32h28v-88h-16a16 16 0 0 1 0-32h32a16 16 0 0 1 16 16v104h28a16 16 0 0 1 0 32',
      },
    ],
  ],
};
