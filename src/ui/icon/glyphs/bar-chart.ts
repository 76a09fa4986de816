// Written by scripts/icons.mjs from the ionicons package's bar-chart.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const barChartIcon: Glyph = {
  name: 'bar-chart',
  shapes: [
    ['path', { d: 'M480 496H48a32 32 0 0 1-32-32V32a16 16 0 0 1 32 0v432h432a16 16 0 0 1 0 32' }],
    [
      'path',
      {
        d: 'M156 432h-40a36 36 0 0 1-36-36V244a36 36 0 0 1 36-36h40a36 36 0 0 1 36 36v152a36 36 0 0 1-36 36M300 432h-40a36 36 0 0 1-36-36V196a36 36 0 0 1 36-36h40a36 36 0 0 1 36 36v200a36 36 0 0 1-36 36M443.64 432h-40a36 36 0 0 1-36-36V132a36 36 0 0 1 36-36h40a36 36 0 0 1 36 36v264a36 36 0 0 1-36 36',
      },
    ],
  ],
};
