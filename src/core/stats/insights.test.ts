/*
 * Checks the figures worked out from a daily history: averages, the change against the span
 * before, days within the limit and streaks. The table hands a history, a period, a moment and a
 * limit to one call and compares the figures its row names, leaving the others open. The moment is
 * passed in as a local date, so no clock has to be faked. Two further tests cover stored values
 * and limits that cannot be used.
 */
import { insightsFor } from './insights';
import type { InsightPeriod, Insights } from './insights';

// Local noon, Friday 14 March 2025; the week runs from Saturday the 8th.
const FRIDAY = new Date(2025, 2, 14, 12);

/** Seven days ending on `last` (a day key in March 2025), each with the given count. */
function marchWeek(lastDay: number, counts: number[]): Record<string, number> {
  // The first count falls on the oldest day: seven counts ending on the 14th fill the 8th to the
  // 14th. `lastDay` must be at least the number of counts, or the day number drops to 0 or below
  // and the key is no day of March.
  const history: Record<string, number> = {};
  counts.forEach((count, index) => {
    history[`2025-03-${String(lastDay - counts.length + 1 + index).padStart(2, '0')}`] = count;
  });
  return history;
}

/**
 * Null means "not measured" and differs from 0: an empty history with a limit of 500 gives zeros
 * in these fields, the same history without a limit gives nulls.
 */
const NO_LIMIT_FIGURES = {
  daysWithinLimit: null,
  daysCounted: null,
  streak: null,
  bestStreak: null,
};

describe('insightsFor', () => {
  // The averages divide by the days of the span, with or without data. A lone 120 in a week gives
  // 120 / 7 = 17.1; the row with gaps gives (100 + 600 + 200 + 50) / 7 = 135.7. In that row the
  // 14th is today and still within the limit, so the settled days are the 8th, 10th and 13th, two
  // of them within it.
  it.each<[string, Record<string, number>, InsightPeriod, Date, number | null, Partial<Insights>]>([
    [
      'an empty history',
      {},
      'week',
      FRIDAY,
      500,
      {
        today: 0,
        limit: 500,
        average: 0,
        previousAverage: null,
        changePercent: null,
        daysWithinLimit: 0,
        daysCounted: 0,
        streak: 0,
        bestStreak: 0,
      },
    ],
    [
      'an empty history without a limit',
      {},
      'year',
      FRIDAY,
      null,
      { today: 0, limit: null, average: 0, previousAverage: null, ...NO_LIMIT_FIGURES },
    ],
    [
      'one day, today within the limit: not settled yet',
      { '2025-03-14': 120 },
      'week',
      FRIDAY,
      500,
      { today: 120, average: 17.1, daysWithinLimit: 0, daysCounted: 0, streak: 0, bestStreak: 0 },
    ],
    [
      'one day, today past the limit: settled, and the streak is broken',
      { '2025-03-13': 100, '2025-03-14': 501 },
      'week',
      FRIDAY,
      500,
      { today: 501, daysWithinLimit: 1, daysCounted: 2, streak: 0, bestStreak: 1 },
    ],
    [
      'a day exactly at the limit is within it',
      { '2025-03-13': 500 },
      'week',
      FRIDAY,
      500,
      { daysWithinLimit: 1, daysCounted: 1, streak: 1 },
    ],
    [
      // Gaps break nothing: the run of 20 February goes on on the 8th; the 10th breaks it.
      'a period with gaps, and a best streak before it',
      {
        '2025-02-18': 100,
        '2025-02-19': 100,
        '2025-02-20': 100,
        '2025-03-08': 100,
        '2025-03-10': 600,
        '2025-03-13': 200,
        '2025-03-14': 50,
      },
      'week',
      FRIDAY,
      500,
      { average: 135.7, daysWithinLimit: 2, daysCounted: 3, streak: 1, bestStreak: 4 },
    ],
    [
      'the change against the week before',
      {
        ...marchWeek(7, [100, 100, 100, 100, 100, 100, 100]),
        ...marchWeek(14, [88, 88, 88, 88, 88, 88, 88]),
      },
      'week',
      FRIDAY,
      null,
      { average: 88, previousAverage: 100, changePercent: -12, ...NO_LIMIT_FIGURES },
    ],
    [
      'no change without data in the week before (the day before it does not count)',
      { '2025-02-28': 70, ...marchWeek(14, [10, 10, 10, 10, 10, 10, 10]) },
      'week',
      FRIDAY,
      null,
      { average: 10, previousAverage: null, changePercent: null },
    ],
    [
      'no percentage against a week of zeros',
      { '2025-03-01': 0, '2025-03-14': 70 },
      'week',
      FRIDAY,
      null,
      { average: 10, previousAverage: 0, changePercent: null },
    ],
    [
      'the month against the 30 days before (14 Jan to 12 Feb)',
      { '2025-01-14': 300, '2025-02-12': 300, '2025-02-13': 900, '2025-01-13': 5000 },
      'month',
      FRIDAY,
      null,
      { average: 30, previousAverage: 20, changePercent: 50 },
    ],
    [
      // April 2024 to today is 348 days; April 2023 to March 2024 is 366 (a leap February).
      'the year against the twelve months before',
      { '2024-04-01': 348, '2023-04-01': 366, '2024-03-31': 366, '2023-03-31': 9999 },
      'year',
      FRIDAY,
      null,
      { average: 1, previousAverage: 2, changePercent: -50 },
    ],
    [
      'a streak across the end of a month',
      { '2025-02-26': 900, '2025-02-27': 10, '2025-02-28': 10, '2025-03-01': 10, '2025-03-02': 1 },
      'week',
      new Date(2025, 2, 2, 9),
      500,
      { today: 1, streak: 3, bestStreak: 3 },
    ],
    [
      'a streak across the end of a year',
      { '2024-12-29': 10, '2024-12-30': 10, '2024-12-31': 10, '2025-01-01': 10 },
      'year',
      new Date(2025, 0, 2, 9),
      500,
      { streak: 4, bestStreak: 4, daysWithinLimit: 4, daysCounted: 4 },
    ],
    [
      // Berlin moves to summer time on 30 March, Los Angeles on 9 March: shortly after midnight
      // the week is still seven days, today's key is the new date.
      'the week after a spring-forward night in Europe',
      { ...marchWeek(31, [70, 70, 70, 70, 70, 70, 7]), '2025-03-24': 999 },
      'week',
      new Date(2025, 2, 31, 0, 30),
      100,
      { today: 7, average: 61, daysWithinLimit: 6, daysCounted: 6, streak: 6 },
    ],
    [
      'the week after a spring-forward night in America',
      { ...marchWeek(10, [70, 70, 70, 70, 70, 70, 7]), '2025-03-03': 999 },
      'week',
      new Date(2025, 2, 10, 0, 30),
      100,
      { today: 7, average: 61, daysWithinLimit: 6, daysCounted: 6, streak: 6 },
    ],
    [
      // The 26th is eight days back; the 3rd is tomorrow.
      'the week after a fall-back night, late in the evening',
      { '2025-10-26': 30, '2025-10-27': 999, '2025-11-02': 40, '2025-11-03': 50 },
      'week',
      new Date(2025, 10, 2, 23, 30),
      100,
      { today: 40, daysWithinLimit: 0, daysCounted: 1, streak: 0, bestStreak: 1 },
    ],
  ])('%s', (_name, history, period, now, limit, expected) => {
    // A partial match: a figure that a row leaves out is not checked, so a new figure needs rows
    // that name it.
    expect(insightsFor(history, period, now, limit)).toMatchObject(expected);
  });

  // One entry survives, the 100 of the 13th: 100 / 7 = 14.3. The negative, NaN and text counts and
  // the malformed key are dropped on reading. The 15th is a valid entry, but it lies after today,
  // so it is outside the week and not settled. The cast lets the wrongly typed values past the
  // compiler.
  it('skips stored values that are no day counts, and future days', () => {
    const history = {
      '2025-03-13': 100,
      '2025-03-12': -5,
      '2025-03-11': Number.NaN,
      '2025-03-10': '300',
      'not-a-day': 400,
      '2025-03-15': 900,
    } as unknown as Record<string, number>;
    expect(insightsFor(history, 'week', FRIDAY, 500)).toMatchObject({
      average: 14.3,
      daysCounted: 1,
      streak: 1,
    });
    expect(insightsFor(undefined, 'week', FRIDAY, null)).toMatchObject({ today: 0, average: 0 });
  });

  // Used as given, an infinite limit would put each day within it and NaN would put none there,
  // since a comparison with NaN is false. Both would yield figures that look real.
  it.each([0, -50, Number.NaN, Number.POSITIVE_INFINITY])(
    'logs a limit of %p and measures against none',
    (limit) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      expect(insightsFor({ '2025-03-13': 10 }, 'week', FRIDAY, limit)).toMatchObject({
        limit: null,
        ...NO_LIMIT_FIGURES,
      });
      // The raw value is logged next to the message; Jest's equality treats NaN as equal to NaN,
      // so that row can match too.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('daily limit'), limit);
      // Restored here because this file has no afterEach: otherwise the silenced console would
      // carry over into the next row.
      warn.mockRestore();
    },
  );
});
