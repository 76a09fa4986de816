/*
 * Draws the second page of the sign-up pager: one e-mail field whose text and error live in the
 * shared `form`, so they outlast a turn to another page. Typing goes through `form.setValue`,
 * which also clears the error shown under the field. Next passes this page's own number to
 * `form.forward`, which checks the address before turning. Back passes the page to go to, and runs
 * no check, so a half-typed address can be left and finished later.
 */
import { AuthButton, AuthTextField } from '../form';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { arrowForwardIcon } from '@/ui/icon/glyphs/arrow-forward';
import { mailOutlineIcon } from '@/ui/icon/glyphs/mail-outline';

import { BackButton, pageStyles } from './SignupPage';
import { EMAIL_PAGE, NAMES_PAGE } from './signupForm';
import type { SignupForm } from './useSignup';

/** The e-mail address, between Back and Next. */
export function EmailPage({ form }: { form: SignupForm }) {
  const { t } = useLanguage();
  return (
    <>
      <BackButton onPress={() => void form.back(NAMES_PAGE)} />
      <AuthTextField
        label={t('emailLabel')}
        icon={mailOutlineIcon}
        placeholder={t('emailPlaceholder')}
        value={form.values.email}
        onChangeText={(text) => form.setValue('email', text)}
        error={form.errors.email}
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
        onPress={() => void form.forward(EMAIL_PAGE)}
        style={pageStyles.action}
      />
    </>
  );
}
