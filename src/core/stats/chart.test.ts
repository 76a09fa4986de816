/*
 * Checks how `processChartData` turns a map of daily counts into the bars, scale and total of the
 * Week, Month and Year charts. The cases pass a fixed `now` and language, so nothing depends on
 * the day the tests run. Day bars are compared with keys that `expectedDays` works out separately
 * in UTC, while month bars are checked through a generated two-year history. The last table pins
 * label text per language, which comes from the runtime's Intl locale data.
 */
import { processChartData } from './chart';
import type { ChartPeriod } from './chart';
import type { LanguageCode } from '@/core/i18n/types';

// Every date here is built from local components, so the cases hold in any time zone. The
// daylight-saving rows catch day walking by 24-hour steps under TZ=America/Los_Angeles and
// TZ=Europe/Berlin respectively; the late-evening and early-morning rows catch UTC date keys.

const FRIDAY = new Date(2025, 2, 14, 12);
/**
 * Reduces a chart to its date keys, so the calendar cases compare dates alone. The language is
 * fixed to English because labels play no part in them.
 */
const keys = (period: ChartPeriod, now: Date, history: Record<string, number> = {}) =>
  processChartData(period, history, now, 'en').bars.map((bar) => bar.dateKey);

/** `count` consecutive day keys ending with `last`, counted on the calendar (UTC, no DST). */
function expectedDays(last: string, count: number): string[] {
  // `Date.UTC` accepts day numbers below 1 and rolls them back into the previous month. For 30
  // days ending 2025-03-14 the first day number is 14 - 29 = -15, which becomes 2025-02-13.
  const [y, m, d] = last.split('-').map(Number);
  return Array.from({ length: count }, (_, i) =>
    new Date(Date.UTC(y, m - 1, d - (count - 1) + i)).toISOString().slice(0, 10),
  );
}

describe('processChartData', () => {
  // The scale must stay above zero even when nothing is stored, hence a maximum of 10 beside a
  // total of 0.
  it.each<[ChartPeriod, number]>([
    ['Week', 7],
    ['Month', 30],
    ['Year', 12],
  ])('%s without history: %i empty bars on a scale of 10', (period, count) => {
    const chart = processChartData(period, {}, FRIDAY, 'en');
    expect(chart.bars).toHaveLength(count);
    expect(chart.bars.every((bar) => bar.value === 0)).toBe(true);
    expect(chart.maximum).toBe(10);
    expect(chart.total).toBe(0);
  });

  // The week of `FRIDAY` runs from 8 to 14 March, so index 0 is the 8th and index 6 the 14th. In
  // the last row the 7th and the 15th lie one day outside on either side, and -4 and NaN become 0,
  // which leaves just the 2 on the 8th.
  it.each<[string, Record<string, number>, number[], number, number]>([
    [
      'two days tie for the maximum',
      { '2025-03-10': 9, '2025-03-12': 9, '2025-03-13': 4 },
      [0, 0, 9, 0, 9, 4, 0],
      9,
      22,
    ],
    ['3 against 200', { '2025-03-13': 3, '2025-03-14': 200 }, [0, 0, 0, 0, 0, 3, 200], 200, 203],
    [
      'days outside the week and unreadable values count nothing',
      { '2025-03-07': 50, '2025-03-15': 50, '2025-03-11': -4, '2025-03-09': NaN, '2025-03-08': 2 },
      [2, 0, 0, 0, 0, 0, 0],
      2,
      2,
    ],
  ])('Week: %s', (_name, history, values, maximum, total) => {
    const chart = processChartData('Week', history, FRIDAY, 'en');
    expect(chart.bars.map((bar) => bar.value)).toEqual(values);
    expect(chart).toMatchObject({ maximum, total });
  });

  // `toEqual` on whole bars ties label, key and position together, so a label shifted by one day
  // fails even when the keys are right.
  it('Week: oldest first, labelled with the weekday of each bar’s own date', () => {
    expect(processChartData('Week', {}, FRIDAY, 'en').bars).toEqual(
      ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map((label, i) => ({
        value: 0,
        label,
        dateKey: `2025-03-${String(8 + i).padStart(2, '0')}`,
      })),
    );
    const german = processChartData('Week', {}, FRIDAY, 'de').bars;
    // Matches the start alone, so a trailing period in the locale's abbreviation does not matter.
    expect(german[6].label).toMatch(/^Fr/);
    expect(german[0].label).toMatch(/^Sa/);
  });

  // In the Los Angeles spring row, 24 hours before 00:30 on 10 March is 23:30 on 8 March, because
  // the 9th had 23 hours; stepping that way would skip the 9th. In the autumn row, 2 November has
  // 25 hours, so 24 hours before 23:30 that day is 00:30 on the same day, and it would appear
  // twice.
  it.each<[string, Date, string]>([
    ['late evening', new Date(2025, 2, 14, 23, 30), '2025-03-14'],
    ['just after midnight', new Date(2025, 2, 14, 0, 5), '2025-03-14'],
    ['spring forward, Los Angeles', new Date(2025, 2, 10, 0, 30), '2025-03-10'],
    ['fall back, Los Angeles', new Date(2025, 10, 3, 23, 30), '2025-11-03'],
    ['spring forward, Berlin', new Date(2025, 2, 31, 0, 30), '2025-03-31'],
    ['fall back, Berlin', new Date(2025, 9, 27, 23, 30), '2025-10-27'],
  ])('Week and Month walk calendar days (%s)', (_name, now, today) => {
    expect(keys('Week', now)).toEqual(expectedDays(today, 7));
    expect(keys('Month', now)).toEqual(expectedDays(today, 30));
  });

  // Thirty days ending 14 March start on 13 February: 16 days of February and 14 of March. The 100
  // on 12 February is therefore one day too old, and the total is 7 + 1 = 8.
  it('Month: labels on every fifth day from the oldest; older days fall out', () => {
    const history = { '2025-02-13': 7, '2025-02-12': 100, '2025-03-14': 1 };
    const chart = processChartData('Month', history, FRIDAY, 'en');
    expect(chart.bars[0]).toEqual({ value: 7, label: '13 Feb', dateKey: '2025-02-13' });
    // Collects the positions of the bars with text. The newest bar, at index 29, is not a multiple
    // of five and stays unlabelled.
    const labelled = chart.bars.flatMap((bar, i) => (bar.label === '' ? [] : [i]));
    expect(labelled).toEqual([0, 5, 10, 15, 20, 25]);
    expect(chart.bars[25].label).toBe('10 Mar');
    expect(chart.total).toBe(8);
    // The same old day still counts in the year.
    expect(processChartData('Year', history, FRIDAY, 'en').total).toBe(108);
  });

  // Stepping back by month from a late day can overflow: 29 February 2025 does not exist and rolls
  // over to 1 March, so March would appear twice and February not at all. The last two columns are
  // the oldest and newest month keys expected.
  it.each<[string, Date, string, string]>([
    ['the 29th', new Date(2025, 2, 29, 12), '2024-04', '2025-03'],
    ['the 30th', new Date(2025, 2, 30, 12), '2024-04', '2025-03'],
    ['the 31st', new Date(2025, 2, 31, 23, 45), '2024-04', '2025-03'],
    ['the 31st after New Year', new Date(2025, 0, 31, 0, 15), '2024-02', '2025-01'],
    ['New Year’s Eve', new Date(2024, 11, 31, 23, 59), '2024-01', '2024-12'],
  ])('Year on %s: twelve different months, each counted once', (_name, now, first, last) => {
    const history: Record<string, number> = {};
    // One puff on the 1st and the 28th of every month of two years.
    for (let month = 0; month < 24; month++) {
      // Month numbers from 12 up roll into the year of `now`, so the loop fills that whole year
      // and the one before. Months older than the window and months after `now` both hold puffs
      // that must not be counted.
      const date = new Date(now.getFullYear() - 1, month, 1, 12);
      const prefix = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
      history[`${prefix}-01`] = 1;
      history[`${prefix}-28`] = 1;
    }
    const chart = processChartData('Year', history, now, 'en');
    const monthKeys = chart.bars.map((bar) => bar.dateKey);
    expect(new Set(monthKeys).size).toBe(12);
    expect([monthKeys[0], monthKeys[11]]).toEqual([first, last]);
    // A value of 2 per bar shows that both the 1st and the 28th reached their month, and only
    // once. Twelve such bars give the total of 24, out of 48 stored puffs.
    expect(chart.bars.every((bar) => bar.value === 2 && /^\S$/.test(bar.label))).toBe(true);
    expect(chart.total).toBe(24);
  });

  it('Year: narrow month names, oldest first, across New Year', () => {
    const chart = processChartData(
      'Year',
      { '2024-02-29': 5, '2025-01-31': 3 },
      new Date(2025, 0, 31),
      'en',
    );
    // One-letter names repeat (J stands for January, June and July), so the order is checked on
    // the joined string and the year is told by `dateKey`.
    expect(chart.bars.map((bar) => bar.label).join('')).toBe('FMAMJJASONDJ');
    expect(chart.bars[0]).toEqual({ value: 5, label: 'F', dateKey: '2024-02' });
    expect(chart.bars[11]).toEqual({ value: 3, label: 'J', dateKey: '2025-01' });
    expect(chart.maximum).toBe(5);
  });
  // 22 October 2025 is a Wednesday; the Month chart labels it when it is the oldest bar.
  const OCT_22 = new Date(2025, 9, 22, 12);
  it.each<[LanguageCode, string, string]>([
    ['en', '22 Oct', 'Wed'],
    ['de', '22. Okt.', 'Mi'],
    ['fr', '22 oct.', 'mer.'],
    ['es', '22 oct', 'mié'],
    ['it', '22 ott', 'mer'],
    ['pt', '22 de out.', 'qua.'],
    ['nl', '22 okt', 'wo'],
    ['pl', '22 paź', 'śr.'],
    ['sv', '22 okt.', 'ons'],
  ])(
    '%s: the day with the short month name, short weekdays, one-letter months',
    (language, dayMonth, weekday) => {
      // Going back 29 days from 20 November gives 22 October, the oldest bar, and index 0 carries
      // a label.
      const month = processChartData('Month', {}, new Date(2025, 10, 20, 12), language).bars;
      expect(month[0].label).toBe(dayMonth);
      for (const { label } of month.filter((bar) => bar.label !== '')) {
        // Requires a run of at least three letters after the day number, so a numeric form such as
        // "22/10" fails while "22 de out." passes.
        expect(label).toMatch(/^\d{1,2}\D*\p{L}{3,}\.?$/u);
      }
      const week = processChartData('Week', {}, OCT_22, language).bars.map((bar) => bar.label);
      expect(week[6]).toBe(weekday);
      // Seven different labels are needed to tell the days apart, which one-letter weekday names
      // could not give.
      expect(new Set(week).size).toBe(7);
      expect(week.every((label) => /^\p{L}{2,5}\.?$/u.test(label))).toBe(true);
      const year = processChartData('Year', {}, OCT_22, language).bars;
      expect(year.every((bar) => /^\p{Lu}$/u.test(bar.label))).toBe(true);
    },
  );
});
