import type { LanguageCode } from '@/core/i18n/types';

import { dayKey } from './puffStatsStore';

export type ChartPeriod = 'Week' | 'Month' | 'Year';

export interface ChartBar {
  /** Puffs of the bar's day or month. */
  value: number;
  /** Text under the bar; empty for the unlabelled days of the month chart. */
  label: string;
  /** YYYY-MM-DD for a day, YYYY-MM for a month. */
  dateKey: string;
}

export interface ChartData {
  /** Oldest first, the current day or month last. */
  bars: ChartBar[];
  /** The scale of the bars: the largest value, or 10 when no bar is above 0. */
  maximum: number;
  /** Sum of the bars' values. */
  total: number;
}

const WEEK_DAYS = 7;
const MONTH_DAYS = 30;
const YEAR_MONTHS = 12;
/** Month chart days that carry a label, counted from the oldest. */
const MONTH_LABEL_EVERY = 5;
const EMPTY_MAXIMUM = 10;

const LOCALES: Record<LanguageCode, string> = {
  en: 'en-GB',
  de: 'de-DE',
  fr: 'fr-FR',
  es: 'es-ES',
  it: 'it-IT',
  // The Portuguese block is Brazilian; pt-PT's short day-month form is numeric ("22/10").
  pt: 'pt-BR',
  nl: 'nl-NL',
  pl: 'pl-PL',
  sv: 'sv-SE',
};

type FormatStyle = 'weekday' | 'dayMonth' | 'narrowMonth';

const FORMAT_OPTIONS: Record<FormatStyle, Intl.DateTimeFormatOptions> = {
  weekday: { weekday: 'short' },
  dayMonth: { day: 'numeric', month: 'short' },
  narrowMonth: { month: 'narrow' },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A cached formatter in the phone's time zone for the language (English for an unknown code). */
function formatter(language: LanguageCode, style: FormatStyle): Intl.DateTimeFormat {
  const locale = LOCALES[language] ?? LOCALES.en;
  const cacheKey = `${locale}|${style}`;
  let format = formatters.get(cacheKey);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, FORMAT_OPTIONS[style]);
    formatters.set(cacheKey, format);
  }
  return format;
}

/** A stored count as a whole, non-negative number; anything unreadable counts as 0. */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

/**
 * Local noon `offset` calendar days from `now`. Built from date components, so a daylight-saving
 * change neither repeats nor skips a day, and noon stays on its date where midnight is skipped.
 */
function calendarDay(now: Date, offset: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
}

function dayBars(
  count: number,
  history: Record<string, number>,
  now: Date,
  label: (date: Date, index: number) => string,
): ChartBar[] {
  const bars: ChartBar[] = [];
  for (let index = 0; index < count; index++) {
    const date = calendarDay(now, index - (count - 1));
    const key = dayKey(date);
    bars.push({ value: countOf(history[key]), label: label(date, index), dateKey: key });
  }
  return bars;
}

function monthBars(history: Record<string, number>, now: Date, language: LanguageCode): ChartBar[] {
  const keys: string[] = [];
  const dates: Date[] = [];
  const sums = new Map<string, number>();
  for (let index = 0; index < YEAR_MONTHS; index++) {
    // Day 1 of each month, so the 29th to 31st never roll over into the next month.
    const date = new Date(now.getFullYear(), now.getMonth() - (YEAR_MONTHS - 1) + index, 1, 12);
    const key = dayKey(date).slice(0, 7);
    keys.push(key);
    dates.push(date);
    sums.set(key, 0);
  }
  for (const day of Object.keys(history)) {
    const key = day.slice(0, 7);
    const sum = sums.get(key);
    if (sum !== undefined) sums.set(key, sum + countOf(history[day]));
  }
  const format = formatter(language, 'narrowMonth');
  return keys.map((key, index) => ({
    value: sums.get(key) ?? 0,
    label: format.format(dates[index]),
    dateKey: key,
  }));
}

/** The bars of one period of a device's daily history, as of `now`, labelled in `language`. */
export function processChartData(
  period: ChartPeriod,
  dailyHistory: Record<string, number>,
  now: Date,
  language: LanguageCode,
): ChartData {
  const history = dailyHistory ?? {};
  let bars: ChartBar[];
  if (period === 'Year') {
    bars = monthBars(history, now, language);
  } else if (period === 'Month') {
    const format = formatter(language, 'dayMonth');
    bars = dayBars(MONTH_DAYS, history, now, (date, index) =>
      index % MONTH_LABEL_EVERY === 0 ? format.format(date) : '',
    );
  } else {
    const format = formatter(language, 'weekday');
    bars = dayBars(WEEK_DAYS, history, now, (date) => format.format(date));
  }
  let largest = 0;
  let total = 0;
  for (const bar of bars) {
    if (bar.value > largest) largest = bar.value;
    total += bar.value;
  }
  return { bars, maximum: largest > 0 ? largest : EMPTY_MAXIMUM, total };
}
