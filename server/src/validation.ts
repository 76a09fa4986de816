// Input rules for accounts; they follow the app's sign-up and login forms so that every message
// reads the same. Names also take letters beyond A–Z, but only the ordinary space.

export interface InputError {
  message: string;
  /** "username" makes the app show the message under its first-name field. */
  field?: 'username' | 'lastName' | 'email' | 'password';
}

export interface Registration {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

export interface Credentials {
  email: string;
  password: string;
}

// Letters of any script (with combining marks, for names typed decomposed), the ordinary space,
// hyphen and apostrophe. No other space or control or format character: tabs, line breaks,
// U+2028/2029, zero-width characters and U+3000 would show as gaps or breaks in the name.
const NAME_PATTERN = /^[\p{L}\p{M} '-]+$/u;
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export const NAME_MIN = 2;
export const NAME_MAX = 50;
export const EMAIL_MAX = 100;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 100;

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: InputError };

function fail<T>(field: InputError['field'], message: string): Outcome<T> {
  return { ok: false, error: { field, message } };
}

function isRecord(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

export function nameError(value: unknown, which: 'first' | 'last'): string {
  const text = typeof value === 'string' ? value : '';
  const trimmed = text.trim();
  if (trimmed === '') return which === 'first' ? 'First name is required' : 'Last name is required';
  if (trimmed.length < NAME_MIN) return 'Name must be at least 2 characters';
  if (trimmed.length > NAME_MAX) return 'Name must not exceed 50 characters';
  if (!NAME_PATTERN.test(text))
    return 'Name can only contain letters, spaces, hyphens, and apostrophes';
  return '';
}

export function emailError(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  if (text.trim() === '') return 'Email is required';
  if (!EMAIL_PATTERN.test(text)) return 'Please enter a valid email address';
  if (text.length > EMAIL_MAX) return 'Email must not exceed 100 characters';
  return '';
}

export function passwordError(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  if (text === '') return 'Password is required';
  // A lone surrogate is hashed as U+FFFD, so passwords differing only there would match each other.
  if (!text.isWellFormed()) return 'Password contains an invalid character';
  if (text.length < PASSWORD_MIN) return 'Password must be at least 8 characters';
  if (text.length > PASSWORD_MAX) return 'Password must not exceed 100 characters';
  if (!/[A-Za-z]/.test(text) || !/[0-9]/.test(text)) {
    return 'Password must contain at least one letter and one number';
  }
  return '';
}

export const BODY_NOT_OBJECT = 'Request body must be a JSON object';

/** Checks a registration body; names come back trimmed, e-mail and password as sent. */
export function parseRegistration(body: unknown): Outcome<Registration> {
  if (!isRecord(body)) return { ok: false, error: { message: BODY_NOT_OBJECT } };
  const { firstName, lastName, email, password } = body;
  let message = nameError(firstName, 'first');
  if (message) return fail('username', message);
  message = nameError(lastName, 'last');
  if (message) return fail('lastName', message);
  message = emailError(email);
  if (message) return fail('email', message);
  message = passwordError(password);
  if (message) return fail('password', message);
  return {
    ok: true,
    value: {
      firstName: (firstName as string).trim(),
      lastName: (lastName as string).trim(),
      email: email as string,
      password: password as string,
    },
  };
}

/**
 * Checks only presence and type: a stored password must never be rejected by a rule
 * added later, so login does not re-apply the sign-up rules.
 */
export function parseCredentials(body: unknown): Outcome<Credentials> {
  if (!isRecord(body)) return { ok: false, error: { message: BODY_NOT_OBJECT } };
  const { email, password } = body;
  if (typeof email !== 'string' || email.trim() === '') return fail('email', 'Email is required');
  if (email.length > EMAIL_MAX) return fail('email', 'Email must not exceed 100 characters');
  if (typeof password !== 'string' || password === '') {
    return fail('password', 'Password is required');
  }
  if (password.length > PASSWORD_MAX) {
    return fail('password', 'Password must not exceed 100 characters');
  }
  return { ok: true, value: { email, password } };
}

/** The key that makes e-mail addresses unique regardless of letter case. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}
