// Written by scripts/icons.mjs from the ionicons package's lock-closed-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const lockClosedOutlineIcon: Glyph = {
  name: 'lock-closed-outline',
  shapes: [
    [
      'path',
      {
        d: 'M336 208v-95a80 80 0 0 0-160 0v95',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'rect',
      {
        width: '320',
        height: '272',
        x: '96',
        y: '208',
        rx: '48',
        ry: '48',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
