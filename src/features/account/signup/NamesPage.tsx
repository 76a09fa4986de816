/*
 * Draws the first page of the sign-up pager, where first and last name are typed into values held
 * by the shared `form`. Next hands this page's number to `form.forward`, which checks both names
 * together, so two errors can appear at once, and turns the page if both pass. There is no Back
 * button, since no page comes before this one; the footer link calls `onLogin`, supplied by the
 * parent, to leave the form.
 */
import { StyleSheet, View } from 'react-native';

import { AuthButton, AuthTextField, TextLink } from '../form';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { arrowForwardIcon } from '@/ui/icon/glyphs/arrow-forward';
import { personOutlineIcon } from '@/ui/icon/glyphs/person-outline';

import { pageStyles } from './SignupPage';
import { NAMES_PAGE } from './signupForm';
import type { SignupForm } from './useSignup';

/** First and last name, Next, and the way to the login. */
export function NamesPage({ form, onLogin }: { form: SignupForm; onLogin(): void }) {
  const { t } = useLanguage();
  // `errors` holds text already translated by the form, ready to show; '' means the field has no
  // error.
  const { values, errors } = form;
  return (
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
        onPress={() => void form.forward(NAMES_PAGE)}
        style={pageStyles.action}
      />
      <View style={styles.footer}>
        <TextLink label={t('alreadyHaveAccount')} onPress={onLogin} style={styles.footerLink} />
      </View>
    </>
  );
}

/**
 * The link is centred twice: the footer centres its box, and `textAlign` centres the lines inside
 * it when a long translation wraps.
 */
const styles = StyleSheet.create({
  footer: { marginTop: 24, alignItems: 'center' },
  footerLink: { fontSize: 15, textAlign: 'center' },
});
