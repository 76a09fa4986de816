// Written by scripts/icons.mjs from the ionicons package's image-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const imageOutlineIcon: Glyph = {
  name: 'image-outline',
  shapes: [
    [
      'rect',
      {
        width: '416',
        height: '352',
        x: '48',
        y: '80',
        rx: '48',
        ry: '48',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'circle',
      {
        cx: '336',
        cy: '176',
        r: '32',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'm304 335.79-90.66-90.49a32 32 0 0 0-43.87-1.3L48 352M224 432l123.34-123.34a32 32 0 0 1 43.11-2L464 368',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
