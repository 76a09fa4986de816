// Written by scripts/icons.mjs from the ionicons package's warning-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const warningOutlineIcon: Glyph = {
  name: 'warning-outline',
  shapes: [
    [
      'path',
      {
        d: 'M85.57 446.25h340.86a32 32 0 0 0 28.17-47.17L284.18 82.58c-12.09-22.44-44.27-22.44-56.36 0L57.4 399.08a32 32 0 0 0 28.17 47.17',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'm250.26 195.39 5.74 122 5.73-121.95a5.74 5.74 0 0 0-5.79-6h0a5.74 5.74 0 0 0-5.68 5.95',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    ['path', { fill: 'currentColor', d: 'M256 397.25a20 20 0 1 1 20-20 20 20 0 0 1-20 20' }],
  ],
};
