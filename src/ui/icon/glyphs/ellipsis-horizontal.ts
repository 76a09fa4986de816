// Written by scripts/icons.mjs from the ionicons package's ellipsis-horizontal.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const ellipsisHorizontalIcon: Glyph = {
  name: 'ellipsis-horizontal',
  shapes: [
    ['circle', { cx: '256', cy: '256', r: '48' }],
    ['circle', { cx: '416', cy: '256', r: '48' }],
    ['circle', { cx: '96', cy: '256', r: '48' }],
  ],
};
