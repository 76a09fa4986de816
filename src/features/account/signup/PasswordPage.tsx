/*
 * Draws the last page of the sign-up pager: two password fields, the consent and newsletter rows,
 * and the button that submits the whole form. Text, ticks and visibility all live in the shared
 * `form`, and each password field has its own show/hide state, so revealing one leaves the other
 * masked. The button calls `form.handleSignUp`, which checks the fields of the earlier pages again
 * along with this page and the consent before it registers. The newsletter row takes no error
 * because that tick is optional.
 */
import { AuthButton, AuthTextField, CheckRow, TextLink } from '../form';
import { WEBSITE_URL } from '@/config';
import { openUrl } from '@/platform/linking';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { lockClosedOutlineIcon } from '@/ui/icon/glyphs/lock-closed-outline';

import { BackButton, pageStyles } from './SignupPage';
import { EMAIL_PAGE } from './signupForm';
import type { SignupForm } from './useSignup';

/** Password twice, the terms and the newsletter, and the sign-up button. */
export function PasswordPage({ form }: { form: SignupForm }) {
  const { t } = useLanguage();
  const { values, errors } = form;
  // The consent row shows its sentence in pieces, with the two documents as separate links, so the
  // row's `label` needs the same words joined into one string. Keep the order here equal to the
  // order of the pieces below. The spacing comes from the translations themselves: nothing is
  // inserted between the parts, and `acceptTerms` is trimmed where it is drawn but not here.
  const termsSentence = `${t('acceptTerms')}${t('termsOfService')}${t('and')}${t('privacyPolicy')}`;
  return (
    <>
      <BackButton onPress={() => void form.back(EMAIL_PAGE)} />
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
        style={pageStyles.action}
      />
    </>
  );
}
