/*
 * Pins down what the account page shows for incomplete or odd user records, and how puff totals
 * are shortened. The cases are tables of input and expected text or year, run against pure
 * functions, so no screen or mock is needed.
 */
import type { UserProfile } from '@/core/backend/types';
import { PLACEHOLDER_EMAIL } from '@/config';

import { formatPuffTotal, joinYear, shownEmail, shownName } from './profile';

// A last name counts only next to a filled first name. Blank text is treated like a missing field,
// so two spaces as first name fall through to `name` and then to "Vaper".
describe('shownName', () => {
  it.each<[string, UserProfile | null | undefined, string]>([
    ['first and last name', { firstName: 'Ada', lastName: 'Lovelace', name: 'x' }, 'Ada Lovelace'],
    ['first name only', { firstName: 'Ada', lastName: '' }, 'Ada'],
    ['last name alone is never shown', { lastName: 'Lovelace', name: 'ada99' }, 'ada99'],
    ['last name alone, no name', { lastName: 'Lovelace' }, 'Vaper'],
    ['blank first name', { firstName: '  ', lastName: 'Lovelace' }, 'Vaper'],
    ['null fields', { firstName: null, name: null }, 'Vaper'],
    ['no user', null, 'Vaper'],
    ['undefined user', undefined, 'Vaper'],
  ])('%s', (_case, user, expected) => {
    expect(shownName(user)).toBe(expected);
  });
});

describe('shownEmail', () => {
  it.each<[string, UserProfile | null, string]>([
    ['email first', { email: 'a@x', emailAddress: 'b@x', username: 'c' }, 'a@x'],
    ['emailAddress when email is empty', { email: '', emailAddress: 'b@x', username: 'c' }, 'b@x'],
    ['username last', { email: null, username: 'c' }, 'c'],
    ['placeholder without any field', { firstName: 'Ada' }, PLACEHOLDER_EMAIL],
    ['placeholder without a user', null, PLACEHOLDER_EMAIL],
  ])('%s', (_case, user, expected) => {
    expect(shownEmail(user)).toBe(expected);
  });
});

describe('joinYear', () => {
  // Months count from 0, so this is 15 June 2031. Its year differs from those in the valid dates,
  // so a result of 2031 shows that the fallback was taken.
  const now = new Date(2031, 5, 15);
  // Local midnight of New Year's Day: a UTC reading would give 2022 east of Greenwich.
  const newYearLocal = new Date(2023, 0, 1, 0, 0, 0);

  // 1e20 is a finite number but lies beyond the range a `Date` can hold, so it gives an invalid
  // date, just as NaN does.
  it.each<[string, UserProfile['date'] | 'absent', number]>([
    ['ISO text', '2023-04-10T08:00:00.000Z', 2023],
    ['milliseconds', newYearLocal.getTime(), 2023],
    ['local date text', '2019-12-31T23:30:00', 2019],
    ['missing date', 'absent', 2031],
    ['null date', null, 2031],
    ['unparseable text', 'last spring', 2031],
    ['empty text', '', 2031],
    ['NaN', Number.NaN, 2031],
    ['out-of-range number', 1e20, 2031],
  ])('%s', (_case, date, expected) => {
    // 'absent' builds a user without the `date` key at all, which keeps that case apart from an
    // explicit null.
    const user: UserProfile = date === 'absent' ? { firstName: 'Ada' } : { date };
    expect(joinYear(user, now)).toBe(expected);
  });

  it('uses the current year without a user', () => {
    expect(joinYear(null, now)).toBe(2031);
  });
});

// Rounding happens on hundreds: 1249 gives 12.49, rounded to 12 and shown as 1.2k, while 1250
// gives 12.5, rounded to 13 and shown as 1.3k. Thousands are the largest unit, hence 1234.6k.
describe('formatPuffTotal', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1234, '1.2k'],
    [1249, '1.2k'],
    [1250, '1.3k'],
    [1999, '2.0k'],
    [12345, '12.3k'],
    [1234567, '1234.6k'],
  ])('%d shows as %s', (total, expected) => {
    expect(formatPuffTotal(total)).toBe(expected);
  });
});
