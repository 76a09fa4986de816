// Written by scripts/icons.mjs from the ionicons package's mail-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const mailOutlineIcon: Glyph = {
  name: 'mail-outline',
  shapes: [
    [
      'rect',
      {
        width: '416',
        height: '320',
        x: '48',
        y: '96',
        rx: '40',
        ry: '40',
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
        d: 'm112 160 144 112 144-112',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
