// Written by scripts/icons.mjs from the ionicons package's today-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const todayOutlineIcon: Glyph = {
  name: 'today-outline',
  shapes: [
    [
      'rect',
      {
        width: '416',
        height: '384',
        x: '48',
        y: '80',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        rx: '48',
      },
    ],
    [
      'path',
      {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M128 48v32M384 48v32',
      },
    ],
    [
      'rect',
      {
        width: '96',
        height: '96',
        x: '112',
        y: '224',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        rx: '13',
      },
    ],
    [
      'path',
      {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M464 160H48',
      },
    ],
  ],
};
