import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AuthButton } from '../form';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { arrowBackIcon } from '@/ui/icon/glyphs/arrow-back';

export interface SignupPageProps {
  index: number;
  /** The page in view; the others are hidden from assistive technology, taps and focus. */
  current: boolean;
  width: number;
  children: ReactNode;
}

/** One page of the pager: the window's width, scrolling on its own. */
export function SignupPage({ index, current, width, children }: SignupPageProps) {
  return (
    <View
      style={{ width }}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!current}
      pointerEvents={current ? 'auto' : 'none'}
      // In a browser, off-screen pages must not take keyboard focus either.
      {...(Platform.OS === 'web' ? ({ inert: !current } as object) : null)}
      testID={`signup-page-${index}`}
    >
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.pageContent}>{children}</View>
      </ScrollView>
    </View>
  );
}

export function BackButton({ onPress }: { onPress(): void }) {
  const { t } = useLanguage();
  return (
    <AuthButton
      label={t('back')}
      variant="secondary"
      iconBefore={arrowBackIcon}
      onPress={onPress}
      style={styles.back}
    />
  );
}

export const pageStyles = StyleSheet.create({
  action: { marginTop: 8 },
});

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  pageContent: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  back: { alignSelf: 'flex-start', minHeight: 44, borderRadius: 22, marginBottom: 18 },
});
