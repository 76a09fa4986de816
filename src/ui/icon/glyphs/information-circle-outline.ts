// Written by scripts/icons.mjs from the ionicons package's information-circle-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const informationCircleOutlineIcon: Glyph = {
  name: 'information-circle-outline',
  shapes: [
    [
      'path',
      {
        d: 'M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M220 220h32v116',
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
        d: 'M208 340h88',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    ['path', { fill: 'currentColor', d: 'M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26' }],
  ],
};
