import { useRouter } from '@/platform/router';
import { StatusBar } from '@/platform/StatusBar';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { EMAIL_PAGE, NAMES_PAGE, PASSWORD_PAGE, useSignup } from './useSignup';
import {
  AuthButton,
  AuthHeader,
  AuthTextField,
  CheckRow,
  RiseIn,
  SlidePager,
  TextLink,
} from './form';
import type { SlidePagerHandle } from './form';
import { WEBSITE_URL } from '@/config';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { openUrl } from '@/platform/linking';
import { useHeadingFocus } from '@/ui/a11y/focus';
import { pageTitle, usePageTitle } from '@/ui/a11y/pageTitle';
import { Palette } from '@/ui/theme/Palette';
import { arrowBackIcon } from '@/ui/icon/glyphs/arrow-back';
import { arrowForwardIcon } from '@/ui/icon/glyphs/arrow-forward';
import { lockClosedOutlineIcon } from '@/ui/icon/glyphs/lock-closed-outline';
import { mailOutlineIcon } from '@/ui/icon/glyphs/mail-outline';
import { personOutlineIcon } from '@/ui/icon/glyphs/person-outline';

const PAGE_COUNT = 3;

/** Share of the screen the header may take before it drops its logo (large text, short screens). */
const HEADER_SHARE = 0.4;

/**
 * Whether the header drops its logo: decided from the full header's height, so that the smaller
 * header does not switch it back.
 */
function useCompactHeader() {
  const [fullHeader, setFullHeader] = useState(0);
  const [screen, setScreen] = useState(0);
  const compact = fullHeader > 0 && screen > 0 && fullHeader > HEADER_SHARE * screen;
  return {
    compact,
    onScreenLayout: (event: LayoutChangeEvent) => setScreen(event.nativeEvent.layout.height),
    onHeaderLayout: (event: LayoutChangeEvent) => {
      if (!compact) setFullHeader(event.nativeEvent.layout.height);
    },
  };
}

/** Account creation in three steps: names, e-mail address, password with consent. */
export function Signup() {
  const { t } = useLanguage();
  const router = useRouter();
  const pagerRef = useRef<SlidePagerHandle>(null);
  const form = useSignup(pagerRef);
  const { values, errors } = form;
  const compactHeader = useCompactHeader();
  // Each page change (and the arrival) puts focus on the form's heading.
  const headingRef = useHeadingFocus(form.page);
  usePageTitle(pageTitle(t('createAccount')));

  const page = (index: number, children: ReactNode) => {
    const current = form.page === index;
    return (
      <View
        key={index}
        style={{ width: form.pageWidth }}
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
  };

  const backButton = (target: number) => (
    <AuthButton
      label={t('back')}
      variant="secondary"
      iconBefore={arrowBackIcon}
      onPress={() => void form.scrollToPage(target)}
      style={styles.back}
    />
  );

  const termsSentence = `${t('acceptTerms')}${t('termsOfService')}${t('and')}${t('privacyPolicy')}`;

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      onLayout={compactHeader.onScreenLayout}
      role="main"
    >
      <StatusBar style="dark" />
      <RiseIn style={styles.header}>
        <View onLayout={compactHeader.onHeaderLayout}>
          <AuthHeader
            title={t('createAccount')}
            subtitle={t('joinNextGen')}
            logoSize={compactHeader.compact ? 0 : 96}
            headingRef={headingRef}
          />
        </View>
        <View style={styles.steps} accessible={false} importantForAccessibility="no">
          {Array.from({ length: PAGE_COUNT }, (_, index) => (
            <View key={index} style={[styles.step, index <= form.page ? styles.stepDone : null]} />
          ))}
        </View>
      </RiseIn>

      <SlidePager ref={pagerRef} testID="signup-pager" style={styles.pager}>
        {page(
          NAMES_PAGE,
          <>
            <AuthTextField
              label={t('firstNameLabel')}
              icon={personOutlineIcon}
              placeholder={t('firstNamePlaceholder')}
              value={values.firstName}
              onChangeText={(text) => form.setValue('firstName', text)}
              error={errors.firstName}
              autoComplete="given-name"
              textContentType="givenName"
              autoCapitalize="words"
            />
            <AuthTextField
              label={t('lastNameLabel')}
              icon={personOutlineIcon}
              placeholder={t('lastNamePlaceholder')}
              value={values.lastName}
              onChangeText={(text) => form.setValue('lastName', text)}
              error={errors.lastName}
              autoComplete="family-name"
              textContentType="familyName"
              autoCapitalize="words"
            />
            <AuthButton
              label={t('next')}
              iconAfter={arrowForwardIcon}
              onPress={() => void form.scrollToPage(EMAIL_PAGE, form.validateNamePage)}
              style={styles.action}
            />
            <View style={styles.footer}>
              <TextLink
                label={t('alreadyHaveAccount')}
                onPress={() => router.replace('/(auth)/login')}
                style={styles.footerLink}
              />
            </View>
          </>,
        )}

        {page(
          EMAIL_PAGE,
          <>
            {backButton(NAMES_PAGE)}
            <AuthTextField
              label={t('emailLabel')}
              icon={mailOutlineIcon}
              placeholder={t('emailPlaceholder')}
              value={values.email}
              onChangeText={(text) => form.setValue('email', text)}
              error={errors.email}
              keyboardType="email-address"
              inputMode="email"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
            />
            <AuthButton
              label={t('next')}
              iconAfter={arrowForwardIcon}
              onPress={() => void form.scrollToPage(PASSWORD_PAGE, form.validateEmailPage)}
              style={styles.action}
            />
          </>,
        )}

        {page(
          PASSWORD_PAGE,
          <>
            {backButton(EMAIL_PAGE)}
            <AuthTextField
              label={t('passwordLabel')}
              icon={lockClosedOutlineIcon}
              placeholder={t('createPasswordPlaceholder')}
              value={values.password}
              onChangeText={(text) => form.setValue('password', text)}
              error={errors.password}
              secret={{ shown: form.passwordShown, onToggle: form.togglePasswordShown }}
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="new-password"
              textContentType="newPassword"
            />
            <AuthTextField
              label={t('confirmPasswordLabel')}
              icon={lockClosedOutlineIcon}
              placeholder={t('confirmPasswordPlaceholder')}
              value={values.confirmPassword}
              onChangeText={(text) => form.setValue('confirmPassword', text)}
              error={errors.confirmPassword}
              secret={{ shown: form.confirmShown, onToggle: form.toggleConfirmShown }}
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="new-password"
              textContentType="newPassword"
            />

            <CheckRow
              checked={form.termsAccepted}
              onToggle={form.toggleTerms}
              label={termsSentence}
              error={errors.terms}
              after={
                <>
                  <TextLink
                    label={t('termsOfService')}
                    role="link"
                    underline
                    onPress={() => void openUrl(`${WEBSITE_URL}/terms-of-use/`)}
                  />
                  {t('and')}
                  <TextLink
                    label={t('privacyPolicy')}
                    role="link"
                    underline
                    onPress={() => void openUrl(`${WEBSITE_URL}/privacy-policy/`)}
                  />
                </>
              }
            >
              {t('acceptTerms').trim()}
            </CheckRow>
            <CheckRow
              checked={form.newsletter}
              onToggle={form.toggleNewsletter}
              label={t('subscribeNewsletter')}
            >
              {t('subscribeNewsletter')}
            </CheckRow>

            <AuthButton
              label={t('signUpButton')}
              onPress={() => void form.handleSignUp()}
              busy={form.busy}
              dimWhenBusy
              style={styles.action}
            />
          </>,
        )}
      </SlidePager>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  header: { paddingTop: 28, paddingHorizontal: 24, alignItems: 'center' },
  steps: { flexDirection: 'row', gap: 6, marginTop: 18 },
  step: { width: 28, height: 4, borderRadius: 2, backgroundColor: '#ECECEF' },
  stepDone: { backgroundColor: Palette.primary },
  pager: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  pageContent: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  back: { alignSelf: 'flex-start', minHeight: 44, borderRadius: 22, marginBottom: 18 },
  action: { marginTop: 8 },
  footer: { marginTop: 24, alignItems: 'center' },
  footerLink: { fontSize: 15, textAlign: 'center' },
});
