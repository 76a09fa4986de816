import { Component, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ErrorBoundaryProps } from '@/platform/router';
import { useHeadingFocus } from '@/ui/a11y/focus';
import { pageTitle, usePageTitle } from '@/ui/a11y/pageTitle';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/icon/Icon';
import { alertCircleIcon } from '@/ui/icon/glyphs/alert-circle';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';

export interface ScreenErrorProps extends ErrorBoundaryProps {
  /** What failed, for the log ("app", "tab home"). */
  where: string;
  /** Whether the screen is the whole page (it then names the browser's page). */
  page?: boolean;
}

/**
 * Shown in place of a screen whose render threw: the failure is logged once, and Try Again
 * renders the screen anew.
 */
export function ScreenError({ error, retry, where, page = false }: ScreenErrorProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  const headingRef = useHeadingFocus();
  const logged = useRef<unknown>(null);
  useEffect(() => {
    if (logged.current === error) return;
    logged.current = error;
    console.error(`[ScreenError] ${where} failed to render:`, error);
  }, [error, where]);
  const title = t('somethingWentWrong');
  usePageTitle(page ? pageTitle(title) : '');

  return (
    <View style={styles.screen} testID="screen-error">
      <Icon glyph={alertCircleIcon} size={48} color={colors.accentText} />
      <Text ref={headingRef} style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Button label={t('tryAgain')} onPress={() => void retry()} style={styles.button} />
    </View>
  );
}

interface ScreenBoundaryProps {
  children?: ReactNode;
  where: string;
}

/** Catches a throw while rendering its children and shows `ScreenError` in their place. */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  private retry = () =>
    new Promise<void>((resolve) => this.setState({ error: null }, () => resolve()));

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return <ScreenError error={error} retry={this.retry} where={this.props.where} />;
  }
}

const useStyles = makeStyles(({ colors }) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.background,
  },
  title: {
    fontSize: 22,
    fontWeight: '800',
    color: colors.textPrimary,
    textAlign: 'center',
  },
  button: { minWidth: 180 },
}));
