/*
 * Runs `signInOutcome` on hand-built backend answers and compares the whole decision it returns.
 * Two text sets stand for the two forms, small builders make the failed answers and the expected
 * alerts, and a table pairs them up. Expected strings are the English catalogue's wording, so
 * rewording those entries there breaks these tests.
 */
import type { SignInResult } from '@/core/backend/types';
import { translate } from '@/core/i18n/catalogue';
import type { TranslationKey } from '@/core/i18n/types';

import { signInOutcome } from './signInOutcome';
import type { SignInTexts } from './signInOutcome';

const t = (key: TranslationKey) => translate('en', key);

/**
 * Has an `emptyMessage`, so an empty rejection shown in an alert gets a text of its own.
 */
const LOGIN: SignInTexts<'email' | 'password'> = {
  rejectedTitle: 'loginFailed',
  noMessage: 'connectionErrorMessage',
  emptyMessage: 'invalidCredentials',
  fields: { email: 'email', password: 'password' },
};
/**
 * The keys are the backend's field names and the values the form's: a message about `username`
 * lands under `firstName`.
 */
const SIGNUP: SignInTexts<'email' | 'firstName'> = {
  rejectedTitle: 'registrationFailed',
  noMessage: 'somethingWentWrong',
  fields: { email: 'email', username: 'firstName' },
};

const rejected = (message: string | null, field: string | null = null): SignInResult => ({
  ok: false,
  error: { kind: 'rejected', status: 400, message, field, body: {} },
});
/**
 * These kinds carry no status or field, so they can only end in an alert.
 */
const failed = (kind: 'network' | 'timeout' | 'invalid-body', message: string): SignInResult => ({
  ok: false,
  error: { kind, message },
});
const alert = (title: string, message: string) => ({
  kind: 'alert',
  alert: { title, message, kind: 'error' },
});
/**
 * Expected for a timeout and for an unusable answer alike: the error's own message is dropped,
 * whereas a `network` failure appends it to the text.
 */
const unreachable = alert('Connection Error', 'Cannot reach backend server.');

describe('signInOutcome', () => {
  it('stores the token and user of a session and opens the tabs', () => {
    const result: SignInResult = {
      ok: true,
      value: { status: 201, token: 'tok', user: { email: 'a@b.example' } },
    };
    // The same result is expected for both text sets, since a session is handled before any text
    // is looked up; the status 201 is not passed on.
    for (const texts of [LOGIN, SIGNUP]) {
      expect(signInOutcome(result, texts, t)).toEqual({
        kind: 'signed-in',
        session: { token: 'tok', user: { email: 'a@b.example' } },
        route: '/dashboard',
      });
    }
  });

  // Each row holds a name, the form's texts, the backend's answer and the expected outcome. The
  // `constructor` row needs the own-property check in the field lookup: a plain object inherits
  // that key, and a bare lookup would find a function and report a field error. An empty message
  // is replaced only in the alert; under a field it stays empty. The long row cuts 400 characters
  // to 300 plus the ellipsis.
  it.each<[string, SignInTexts<string>, SignInResult, unknown]>([
    [
      'login: a message tied to the password',
      LOGIN,
      rejected('Wrong', 'password'),
      { kind: 'field-error', field: 'password', text: 'Wrong' },
    ],
    [
      'sign-up: "username" goes under the first name',
      SIGNUP,
      rejected('Taken', 'username'),
      { kind: 'field-error', field: 'firstName', text: 'Taken' },
    ],
    [
      'sign-up: a field the form lacks',
      SIGNUP,
      rejected('No', 'password'),
      alert('Registration Failed', 'No'),
    ],
    [
      'a field named like an object key',
      LOGIN,
      rejected('No', 'constructor'),
      alert('Login Failed', 'No'),
    ],
    [
      'login: no readable message',
      LOGIN,
      rejected(null),
      alert('Login Failed', 'Cannot reach backend server.'),
    ],
    [
      'sign-up: no readable message',
      SIGNUP,
      rejected(null, 'email'),
      { kind: 'field-error', field: 'email', text: 'Something went wrong' },
    ],
    [
      'login: an empty message in the alert',
      LOGIN,
      rejected(''),
      alert('Login Failed', 'Invalid credentials'),
    ],
    [
      'login: an empty message under a field',
      LOGIN,
      rejected('', 'email'),
      { kind: 'field-error', field: 'email', text: '' },
    ],
    [
      'a long message',
      SIGNUP,
      rejected('x'.repeat(400)),
      alert('Registration Failed', `${'x'.repeat(300)}…`),
    ],
    [
      'a refused connection',
      SIGNUP,
      failed('network', 'Network request failed'),
      alert('Error', 'Connection Error: Network request failed'),
    ],
    [
      'no answer in time',
      LOGIN,
      failed('timeout', 'Request timed out after 15000 ms'),
      unreachable,
    ],
    [
      'an answer without a session',
      SIGNUP,
      failed('invalid-body', 'Answer without a token'),
      unreachable,
    ],
  ])('%s', (_, texts, result, expected) => {
    expect(signInOutcome(result, texts, t)).toEqual(expected);
  });
});
