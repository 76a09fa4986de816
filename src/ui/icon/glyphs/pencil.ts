// Written by scripts/icons.mjs from the ionicons package's pencil.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const pencilIcon: Glyph = {
  name: 'pencil',
  shapes: [
    [
      'path',
      {
        d: 'M358.62 129.28 86.49 402.08 70 442l39.92-16.49 272.8-272.13zM413.07 74.84l-11.79 11.78 24.1 24.1 11.79-11.79a16.51 16.51 0 0 0 0-23.34l-.75-.75a16.51 16.51 0 0 0-23.35 0',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '44',
      },
    ],
  ],
};
