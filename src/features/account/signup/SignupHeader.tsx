/*
 * Draws the fixed top of the sign-up screen: the title block and, under it, one mark for each page
 * of the pager. The parent owns the state: it passes the page number and `compact`, and gets the
 * measured height back through `onLayout`. That height covers the title block without the step
 * marks or the outer padding, because the inner View is the one measured. The marks are kept out
 * of the accessibility tree as decoration.
 */
import type { Ref } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, Text } from 'react-native';

import { AuthHeader, RiseIn } from '../form';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import type { ColorScheme } from '@/ui/theme/Palette';
import { makeStyles } from '@/ui/theme/ThemeProvider';

import { PAGE_COUNT } from './signupForm';

/** The track of a step not reached yet: a faint mark on the page. */
const STEP_TRACK: Record<ColorScheme, string> = { light: '#ECECEF', dark: '#3A3A3E' };

export interface SignupHeaderProps {
  /**
   * Zero-based, and compared with `<=`, so the current page counts as reached: on page 1 the first
   * two of the three marks are filled. Going back to page 0 empties the second again.
   */
  page: number;
  /** Without the logo. */
  compact: boolean;
  /**
   * Also fires when dropping the logo makes the block shorter, so the receiver must not take that
   * smaller height for the full one, or the logo would flicker in and out.
   */
  onLayout(event: LayoutChangeEvent): void;
  /**
   * Passed on to the heading's text so that the parent can reach that element.
   */
  headingRef: Ref<Text>;
}

/** Title, subtitle and the step marks of the pages reached so far. */
export function SignupHeader({ page, compact, onLayout, headingRef }: SignupHeaderProps) {
  const styles = useStyles();
  const { t } = useLanguage();
  return (
    <RiseIn style={styles.header}>
      <View onLayout={onLayout}>
        <AuthHeader
          title={t('createAccount')}
          subtitle={t('joinNextGen')}
          logoSize={compact ? 0 : 96}
          headingRef={headingRef}
        />
      </View>
      <View style={styles.steps} accessible={false} importantForAccessibility="no">
        {Array.from({ length: PAGE_COUNT }, (_, index) => (
          <View key={index} style={[styles.step, index <= page ? styles.stepDone : null]} />
        ))}
      </View>
    </RiseIn>
  );
}

/**
 * A factory rather than a plain style sheet, because the track and fill colours depend on the
 * theme in force.
 */
const useStyles = makeStyles(({ colors, scheme }) => ({
  header: { paddingTop: 28, paddingHorizontal: 24, alignItems: 'center' },
  steps: { flexDirection: 'row', gap: 6, marginTop: 18 },
  step: { width: 28, height: 4, borderRadius: 2, backgroundColor: STEP_TRACK[scheme] },
  stepDone: { backgroundColor: colors.primary },
}));
