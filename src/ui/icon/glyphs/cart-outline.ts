// Written by scripts/icons.mjs from the ionicons package's cart-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const cartOutlineIcon: Glyph = {
  name: 'cart-outline',
  shapes: [
    [
      'circle',
      {
        cx: '176',
        cy: '416',
        r: '16',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'circle',
      {
        cx: '400',
        cy: '416',
        r: '16',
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
        d: 'M48 80h64l48 272h256',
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
        d: 'M160 288h249.44a8 8 0 0 0 7.85-6.43l28.8-144a8 8 0 0 0-7.85-9.57H128',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
