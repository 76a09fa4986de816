/*
 * Renders the card that sets a period's puff figures against the daily limit. Ready-made sentences
 * arrive in `texts` and the limit with its two step actions in `limit`; nothing is computed or
 * stored here, so a press on a step calls back into `limit` and the new state returns as props.
 * Most rows depend on their sentence: an absent one removes the whole row, icon included. The
 * local `Figure` draws the plain rows, while the row for today is written out because it can also
 * carry a warning.
 */
import { Text, View } from 'react-native';

import { Button, MIN_TOUCH } from '@/ui/Button';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { addIcon } from '@/ui/icon/glyphs/add';
import { alertCircleIcon } from '@/ui/icon/glyphs/alert-circle';
import { barChartIcon } from '@/ui/icon/glyphs/bar-chart';
import { checkmarkCircleIcon } from '@/ui/icon/glyphs/checkmark-circle';
import { flashIcon } from '@/ui/icon/glyphs/flash';
import { removeIcon } from '@/ui/icon/glyphs/remove';
import { statsChartIcon } from '@/ui/icon/glyphs/stats-chart';
import { todayOutlineIcon } from '@/ui/icon/glyphs/today-outline';
import { tint } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';

import type { InsightTexts } from './insightTexts';
import type { DailyLimit } from './useDailyLimit';

export interface InsightsSummaryProps {
  texts: InsightTexts;
  limit: DailyLimit;
  /**
   * These labels arrive already translated. `lower` and `raise` name buttons that show only an
   * icon, and the tests find the buttons by those names.
   */
  labels: { title: string; fromReminder: string; lower: string; raise: string };
}

/**
 * One icon-and-sentence row. The `testID` sits on the text rather than on the row, so a test that
 * looks it up reads the sentence alone.
 */
function Figure({
  glyph,
  text,
  testID,
  colour,
}: {
  glyph: Glyph;
  text: string;
  testID: string;
  /**
   * Tints the icon only; the sentence keeps the primary text colour. When left out, the icon falls
   * back to the secondary text colour.
   */
  colour?: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.figure}>
      <Icon glyph={glyph} size={18} color={colour ?? colors.textSecondary} style={styles.icon} />
      <Text style={styles.figureText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** The period's figures against the daily limit, above the chart; each figure one sentence. */
export function InsightsSummary({ texts, limit, labels }: InsightsSummaryProps) {
  const styles = useStyles();
  const { colors, state } = useTheme();
  // The title is nested in the same text as the limit, so the polite live region holds both and a
  // step changes one element. The step buttons exist only while `limit.adjustable` is true, and
  // `canLower` and `canRaise` then disable each at its end of the range. `texts.passed` is looked
  // at only inside the row for today, where it is appended after a full stop: "1,234 of 50 today"
  // becomes "1,234 of 50 today. Limit passed". The average has no condition. A streak of zero
  // still shows, because its text "Current streak: 0 days" is a non-empty string.
  return (
    <View style={styles.card} testID="stats-insights">
      <View style={styles.limitRow}>
        <View style={styles.limitText}>
          <Text style={styles.limitValue} accessibilityLiveRegion="polite" testID="stats-limit">
            <Text style={styles.limitLabel}>{labels.title}</Text>
            {'\n'}
            {texts.limit}
          </Text>
          {limit.fromReminder ? <Text style={styles.note}>{labels.fromReminder}</Text> : null}
        </View>
        {!limit.adjustable ? null : (
          <View style={styles.steps}>
            <Button
              preset="secondary"
              label={labels.lower}
              disabled={!limit.canLower}
              onPress={limit.lower}
              style={styles.step}
            >
              <Icon glyph={removeIcon} size={20} color={colors.textPrimary} />
            </Button>
            <Button
              preset="secondary"
              label={labels.raise}
              disabled={!limit.canRaise}
              onPress={limit.raise}
              style={styles.step}
            >
              <Icon glyph={addIcon} size={20} color={colors.textPrimary} />
            </Button>
          </View>
        )}
      </View>
      {texts.today ? (
        <View style={[styles.figure, texts.passed ? styles.passed : null]}>
          <Icon
            glyph={texts.passed ? alertCircleIcon : todayOutlineIcon}
            size={18}
            color={texts.passed ? state.dangerText : colors.textSecondary}
            style={styles.icon}
          />
          <Text style={styles.figureText} testID="stats-today-of-limit">
            {texts.today}
            {texts.passed ? <Text style={styles.passedText}>{`. ${texts.passed}`}</Text> : null}
          </Text>
        </View>
      ) : null}
      <Figure glyph={statsChartIcon} text={texts.average} testID="stats-average" />
      {texts.change ? (
        <Figure glyph={barChartIcon} text={texts.change} testID="stats-change" />
      ) : null}
      {texts.daysWithin ? (
        <Figure
          glyph={checkmarkCircleIcon}
          text={texts.daysWithin}
          testID="stats-days-within"
          colour={state.successText}
        />
      ) : null}
      {texts.streak ? (
        <Figure
          glyph={flashIcon}
          text={texts.streak}
          testID="stats-streak"
          colour={colors.accentText}
        />
      ) : null}
      {texts.bestStreak ? (
        <Figure
          glyph={flashIcon}
          text={texts.bestStreak}
          testID="stats-best-streak"
          colour={colors.accentText}
        />
      ) : null}
      {texts.hint ? <Text style={styles.note}>{texts.hint}</Text> : null}
    </View>
  );
}

/**
 * Some numbers here depend on each other. An 18-unit icon beside a 22-unit text line needs a top
 * margin of (22 - 18) / 2 = 2 to centre on the first line. In `passed`, the margin of -8 and the
 * padding of 8 cancel out, so the coloured background reaches past the other rows while its icon
 * and text stay aligned with them. A step's radius is half of `MIN_TOUCH`, which makes a circle as
 * long as the button stays at its minimum size.
 */
const useStyles = makeStyles(({ colors, state }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 15,
    paddingVertical: 14,
    gap: 10,
  },
  // The steps drop under the text when both do not fit (narrow screens, large text).
  limitRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  limitText: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 4 },
  limitLabel: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: colors.textSecondary,
  },
  limitValue: { fontSize: 17, lineHeight: 24, fontWeight: '700', color: colors.textPrimary },
  steps: { flexDirection: 'row', gap: 8 },
  step: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 0,
    paddingVertical: 0,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  passed: {
    backgroundColor: tint(state.danger, '1A'),
    borderRadius: 12,
    marginHorizontal: -8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  icon: { marginTop: 2 },
  figureText: { flex: 1, fontSize: 15, lineHeight: 22, color: colors.textPrimary },
  passedText: { fontWeight: '700', color: state.dangerText },
  note: { fontSize: 13, lineHeight: 19, color: colors.textSecondary },
}));
