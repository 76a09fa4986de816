// Written by scripts/icons.mjs from the ionicons package's battery-half.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const batteryHalfIcon: Glyph = {
  name: 'battery-half',
  shapes: [
    [
      'rect',
      {
        width: '400',
        height: '224',
        x: '32',
        y: '144',
        rx: '45.7',
        ry: '45.7',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'square',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'rect',
      {
        width: '154.31',
        height: '114.13',
        x: '85.69',
        y: '198.93',
        rx: '4',
        ry: '4',
        stroke: 'currentColor',
        strokeLinecap: 'square',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M480 218.67v74.66',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
  ],
};
