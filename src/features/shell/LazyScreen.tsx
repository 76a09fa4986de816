import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import { refreshIcon } from '@/ui/icon/glyphs/refresh';

const loaded = new Map<() => Promise<ComponentType<any>>, ComponentType<any>>();

export interface LazyScreenProps<P extends object> {
  load: () => Promise<ComponentType<P>>;
  props: P;
}

/**
 * Renders the screen that `load` fetches (a chunk of its own in the web build), with a spinner
 * until it has arrived. A chunk that fails to arrive is logged and offered again with one tap.
 * No Suspense boundary, so the screen shows as soon as its code is there.
 */
export function LazyScreen<P extends object>({ load, props }: LazyScreenProps<P>) {
  const { t } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  const [Screen, setScreen] = useState<ComponentType<P> | null>(
    () => (loaded.get(load) as ComponentType<P> | undefined) ?? null,
  );
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Screen) return;
    let current = true;
    load().then(
      (component) => {
        loaded.set(load, component);
        if (current) setScreen(() => component);
      },
      (error: unknown) => {
        console.warn('Failed to load the screen:', error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [Screen, load, attempt]);

  if (Screen) return <Screen {...props} />;
  return (
    <View style={styles.container}>
      {failed ? (
        <Button
          preset="text"
          label={t('somethingWentWrong')}
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          style={styles.retry}
        >
          <Icon glyph={refreshIcon} size={22} color={colors.textPrimary} />
          <Text style={styles.retryText}>{t('somethingWentWrong')}</Text>
        </Button>
      ) : (
        <ActivityIndicator size="large" color={colors.primary} />
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  retry: { gap: 8, paddingHorizontal: 16, paddingVertical: 16 },
  retryText: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
}));
