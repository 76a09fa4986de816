// Written by scripts/icons.mjs from the ionicons package's document-text-outline.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const documentTextOutlineIcon: Glyph = {
  name: 'document-text-outline',
  shapes: [
    [
      'path',
      {
        d: 'M416 221.25V416a48 48 0 0 1-48 48H144a48 48 0 0 1-48-48V96a48 48 0 0 1 48-48h98.75a32 32 0 0 1 22.62 9.37l141.26 141.26a32 32 0 0 1 9.37 22.62Z',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M256 56v120a32 32 0 0 0 32 32h120M176 288h160M176 368h160',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
};
