// Written by scripts/icons.mjs from the ionicons package's stats-chart.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const statsChartIcon: Glyph = {
  name: 'stats-chart',
  shapes: [
    [
      'path',
      {
        d: 'M104 496H72a24 24 0 0 1-24-24V328a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v144a24 24 0 0 1-24 24M328 496h-32a24 24 0 0 1-24-24V232a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v240a24 24 0 0 1-24 24M440 496h-32a24 24 0 0 1-24-24V120a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v352a24 24 0 0 1-24 24M216 496h-32a24 24 0 0 1-24-24V40a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v432a24 24 0 0 1-24 24',
      },
    ],
  ],
};
