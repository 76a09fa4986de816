/*
 * Turns the computed insight figures into sentences ready to show, without React or any state. The
 * caller passes in the language, the translator and the number formatters, so the same figures
 * give the same texts for the same helpers. A missing limit steers much of the result: it swaps
 * the limit sentence, drops the comparison with today and brings up the hint.
 */
import { formatText } from '@/core/i18n/plural';
import type { LanguageCode, TranslationKey } from '@/core/i18n/types';
import type { InsightPeriod, Insights } from '@/core/stats/insights';

/** One sentence per figure, each read out as it is shown; null where the figure does not apply. */
export interface InsightTexts {
  limit: string;
  today: string | null;
  /**
   * Set only above the limit: with a limit of 20, a count of 20 gives null and 21 gives the
   * sentence.
   */
  passed: string | null;
  average: string;
  change: string | null;
  /**
   * Needs both the days within the limit and the days counted; if either is null there is no
   * sentence.
   */
  daysWithin: string | null;
  streak: string | null;
  bestStreak: string | null;
  /**
   * Present exactly when there is no limit, so it never appears together with `today` or `passed`.
   */
  hint: string | null;
}

export interface InsightFormat {
  language: LanguageCode;
  t: (key: TranslationKey) => string;
  /** A whole count with the phone's digit grouping. */
  count: (value: number) => string;
  /** A number with at most one decimal, grouped the same way. */
  decimal: (value: number) => string;
}

const CHANGE_KEYS: Record<InsightPeriod, TranslationKey> = {
  week: 'insightsChangeWeek',
  month: 'insightsChangeMonth',
  year: 'insightsChangeYear',
};

/** A change in percent with its sign: "−12", "+8", "0". */
function signed(percent: number, count: (value: number) => string): string {
  // Zero leaves early so that it gets no sign. Otherwise the sign is written here and the
  // formatter sees the absolute value, which avoids a second minus: -12 becomes U+2212 followed by
  // count(12).
  if (percent === 0) return count(0);
  return `${percent < 0 ? '\u2212' : '+'}${count(Math.abs(percent))}`;
}

export function insightTexts(
  insights: Insights,
  period: InsightPeriod,
  { language, t, count, decimal }: InsightFormat,
): InsightTexts {
  // `counted` hands over the raw number next to the already formatted strings, because a grouped
  // string no longer serves as a number. Sentences without one governing count, such as the
  // change, leave it out.
  const text = (key: TranslationKey, values: Record<string, string>, counted?: number) =>
    formatText(language, t(key), values, counted);
  const { limit } = insights;
  // A streak of 0 still gives a sentence; null alone suppresses it.
  const days = (key: TranslationKey, value: number | null) =>
    value === null ? null : text(key, { days: count(value) }, value);
  return {
    limit:
      limit === null
        ? t('insightsNoLimit')
        : text('insightsLimitValue', { limit: count(limit) }, limit),
    today:
      limit === null
        ? null
        : text('insightsTodayOfLimit', { today: count(insights.today), limit: count(limit) }),
    passed: limit !== null && insights.today > limit ? t('insightsLimitPassed') : null,
    average: text('insightsAverage', { average: decimal(insights.average) }, insights.average),
    change:
      insights.changePercent === null
        ? null
        : text(CHANGE_KEYS[period], { change: signed(insights.changePercent, count) }),
    daysWithin:
      insights.daysWithinLimit === null || insights.daysCounted === null
        ? null
        : text(
            'insightsDaysWithin',
            { within: count(insights.daysWithinLimit), days: count(insights.daysCounted) },
            insights.daysCounted,
          ),
    streak: days('insightsStreak', insights.streak),
    bestStreak: days('insightsBestStreak', insights.bestStreak),
    hint: limit === null ? t('insightsSetLimitHint') : null,
  };
}
