/*
 * Renders the sign-in screen and leaves its behaviour to the useLogin hook. The hook supplies the
 * field values, errors, password visibility and busy flag, and the inputs feed changes back
 * through its setters. The button and the keyboard's submit key on the password field lead to the
 * same handleLogin call. Texts come from the language provider, so the form and the page title
 * share one language.
 */
import { useRouter } from '@/platform/router';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';

import { useLogin } from './useLogin';
import { AuthButton, AuthHeader, AuthTextField, RiseIn, TextLink } from './form';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { useHeadingFocus } from '@/ui/a11y/focus';
import { pageTitle, usePageTitle } from '@/ui/a11y/pageTitle';
import { ThemedStatusBar } from '@/ui/theme/ThemedStatusBar';
import { makeStyles } from '@/ui/theme/ThemeProvider';
import { lockClosedOutlineIcon } from '@/ui/icon/glyphs/lock-closed-outline';
import { mailOutlineIcon } from '@/ui/icon/glyphs/mail-outline';

/** Sign-in with e-mail address and password. */
export function Login() {
  const { t } = useLanguage();
  const router = useRouter();
  // The single source of the form's state; a check or a change to submitting belongs there, since
  // the screen starts a login from two places.
  const form = useLogin();
  const headingRef = useHeadingFocus();
  const styles = useStyles();
  usePageTitle(pageTitle(t('welcomeBack')));

  // Taps are handled while the keyboard is open, so one press on the button submits instead of
  // merely closing the keyboard. handleLogin's result is discarded with void, so failures have to
  // surface through the hook and not through this screen.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      role="main"
    >
      <ThemedStatusBar />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <RiseIn style={styles.content}>
          <AuthHeader
            title={t('welcomeBack')}
            subtitle={t('signInSubtitle')}
            headingRef={headingRef}
          />

          <View style={styles.form}>
            <AuthTextField
              label={t('emailLabel')}
              icon={mailOutlineIcon}
              placeholder={t('emailPlaceholder')}
              value={form.email}
              onChangeText={form.setEmail}
              error={form.errors.email}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              inputMode="email"
              returnKeyType="next"
            />
            <AuthTextField
              label={t('passwordLabel')}
              icon={lockClosedOutlineIcon}
              placeholder={t('passwordPlaceholder')}
              value={form.password}
              onChangeText={form.setPassword}
              error={form.errors.password}
              secret={{ shown: form.passwordShown, onToggle: form.togglePasswordShown }}
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="off"
              textContentType="none"
              importantForAutofill="no"
              returnKeyType="go"
              onSubmitEditing={() => void form.handleLogin()}
            />
          </View>

          <AuthButton
            label={t('loginButton')}
            onPress={() => void form.handleLogin()}
            busy={form.busy}
            style={styles.button}
          />

          <View style={styles.footer}>
            <Text style={styles.footerText}>
              {t('dontHaveAccount')}
              <TextLink label={t('signUpLink')} onPress={() => router.push('/(auth)/signup')} />
            </Text>
          </View>
        </RiseIn>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow lets a short form sit in the middle of the screen while a taller one scrolls. The
 * content fills narrow windows and stops at 440: a width of 390 leaves 342 after the padding of 24
 * on each side, and a width of 1000 gives a centred column of 440.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  content: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  form: { marginTop: 36 },
  button: { marginTop: 10 },
  footer: { marginTop: 28, alignItems: 'center' },
  footerText: { fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
}));
