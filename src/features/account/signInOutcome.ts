// What login and sign-up do with the backend's answer: store a session and open the tabs, put
// the message under a field, or alert. Pure: the hooks carry it out.
import type { SessionAnswer, SignInResult } from '@/core/backend/types';
import type { TranslationKey } from '@/core/i18n/types';
import type { AlertKind } from '@/ui/alert/customAlertHelper';

import { clipForDisplay } from './formMessages';

/** How one form shows a rejection. */
export interface SignInTexts<Field extends string> {
  /** Title of the alert for a rejection tied to none of `fields`. */
  rejectedTitle: TranslationKey;
  /** Shown when the rejection has no readable message. */
  noMessage: TranslationKey;
  /** Shown in the alert in place of an empty message. */
  emptyMessage?: TranslationKey;
  /** The backend's field names, each with the form field its message goes under. */
  fields: Readonly<Record<string, Field>>;
}

export interface OutcomeAlert {
  title: string;
  message: string;
  kind: AlertKind;
}

export type SignInOutcome<Field extends string> =
  | { kind: 'signed-in'; session: Pick<SessionAnswer, 'token' | 'user'>; route: '/dashboard' }
  | { kind: 'field-error'; field: Field; text: string }
  | { kind: 'alert'; alert: OutcomeAlert };

const formFieldOf = <Field extends string>(
  fields: Readonly<Record<string, Field>>,
  name: string | null,
): Field | null =>
  name !== null && Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : null;

export function signInOutcome<Field extends string>(
  result: SignInResult,
  texts: SignInTexts<Field>,
  t: (key: TranslationKey) => string,
): SignInOutcome<Field> {
  if (result.ok) {
    const { token, user } = result.value;
    return { kind: 'signed-in', session: { token, user }, route: '/dashboard' };
  }
  const { error } = result;
  if (error.kind === 'rejected') {
    // null: a body that says nothing readable (an HTML error page without a status text, say).
    const shown = error.message === null ? t(texts.noMessage) : clipForDisplay(error.message);
    const field = formFieldOf(texts.fields, error.field);
    if (field !== null) return { kind: 'field-error', field, text: shown };
    const message = shown === '' && texts.emptyMessage ? t(texts.emptyMessage) : shown;
    return { kind: 'alert', alert: { title: t(texts.rejectedTitle), message, kind: 'error' } };
  }
  if (error.kind === 'network') {
    const message = `${t('connectionError')}: ${error.message}`;
    return { kind: 'alert', alert: { title: t('error'), message, kind: 'error' } };
  }
  // No answer in time, or one that is not what was asked: never shown as such.
  return {
    kind: 'alert',
    alert: { title: t('connectionError'), message: t('connectionErrorMessage'), kind: 'error' },
  };
}
