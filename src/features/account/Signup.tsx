/*
 * Lays out account creation as a header above a pager that holds the three steps side by side. The
 * form object from useSignup is the state they share: its page number drives the header, the
 * heading's focus and which step counts as current. The hook also receives the pager's ref, so it
 * can reach the pager without the screen in between.
 */
import { useRouter } from '@/platform/router';
import { useRef } from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { SlidePager } from './form';
import type { SlidePagerHandle } from './form';
import { EmailPage } from './signup/EmailPage';
import { NamesPage } from './signup/NamesPage';
import { PasswordPage } from './signup/PasswordPage';
import { SignupHeader } from './signup/SignupHeader';
import { SignupPage } from './signup/SignupPage';
import { EMAIL_PAGE, NAMES_PAGE, PASSWORD_PAGE } from './signup/signupForm';
import { useCompactHeader } from './signup/useCompactHeader';
import { useSignup } from './signup/useSignup';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { useHeadingFocus } from '@/ui/a11y/focus';
import { pageTitle, usePageTitle } from '@/ui/a11y/pageTitle';
import { ThemedStatusBar } from '@/ui/theme/ThemedStatusBar';
import { makeStyles } from '@/ui/theme/ThemeProvider';

/** Account creation in three steps: names, e-mail address, password with consent. */
export function Signup() {
  const { t } = useLanguage();
  const router = useRouter();
  // Null until SlidePager has mounted, so useSignup can't use it during the first render.
  const pagerRef = useRef<SlidePagerHandle>(null);
  const form = useSignup(pagerRef);
  const compactHeader = useCompactHeader();
  // Each page change (and the arrival) puts focus on the form's heading.
  const headingRef = useHeadingFocus(form.page);
  const styles = useStyles();
  usePageTitle(pageTitle(t('createAccount')));

  // Derives index and current from one number, so a page can't be told it is current under another
  // page's index.
  const pageProps = (index: number) => ({
    index,
    current: form.page === index,
    width: form.pageWidth,
  });

  // Screen and header both report their layout to useCompactHeader, and its compact flag comes
  // back to the header. The login link replaces this route instead of pushing, so back from the
  // login form doesn't land here.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      onLayout={compactHeader.onScreenLayout}
      role="main"
    >
      <ThemedStatusBar />
      <SignupHeader
        page={form.page}
        compact={compactHeader.compact}
        onLayout={compactHeader.onHeaderLayout}
        headingRef={headingRef}
      />
      <SlidePager ref={pagerRef} testID="signup-pager" style={styles.pager}>
        <SignupPage {...pageProps(NAMES_PAGE)}>
          <NamesPage form={form} onLogin={() => router.replace('/(auth)/login')} />
        </SignupPage>
        <SignupPage {...pageProps(EMAIL_PAGE)}>
          <EmailPage form={form} />
        </SignupPage>
        <SignupPage {...pageProps(PASSWORD_PAGE)}>
          <PasswordPage form={form} />
        </SignupPage>
      </SlidePager>
    </KeyboardAvoidingView>
  );
}

/**
 * The pager's flex takes the height that the header leaves.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1 },
}));
