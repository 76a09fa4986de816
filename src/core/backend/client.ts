import type { Answer, ClientOptions, Result } from './http';
import { failure, isPlainObject, isSuccessStatus, parseJson, send, succeed } from './http';
import type {
  Credentials,
  LogoutResult,
  MeResult,
  ProbeResult,
  Registration,
  SessionAnswer,
  SignInResult,
  StatusFailure,
  UserProfile,
  VersionResult,
  WeatherResult,
} from './types';
import type { WeatherReport } from '@/core/device/protocol';
import { isAllowedUpdateUrl } from '@/core/backend/updateUrl';
import { toUserProfile } from './userProfile';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The `user` of an answer body; a malformed record is dropped with a warning. */
function userOf(body: unknown, path: string): UserProfile | null {
  if (!isPlainObject(body) || body.user === undefined || body.user === null) return null;
  const user = toUserProfile(body.user);
  if (user === null) console.warn(`[Backend] Ignoring malformed user record from ${path}`);
  return user;
}

/** Login and sign-up give up on a backend that has not answered within this time. */
export const AUTH_TIMEOUT_MS = 15_000;

/**
 * A 2xx answer as a session: only with a non-empty token, and for login a user record too. An
 * answer without them (a portal page, a proxy's empty 200) is a failure, so nothing is stored.
 */
function sessionOf(
  status: number,
  body: unknown,
  path: string,
  needsUser: boolean,
): Result<SessionAnswer> {
  const token = isPlainObject(body) ? body.token : undefined;
  const user = userOf(body, path);
  if (typeof token !== 'string' || token === '' || (needsUser && user === null)) {
    const missing = needsUser ? 'a token and a user' : 'a token';
    console.warn(`[Backend] ${path} answered ${status} without ${missing}`);
    return failure('invalid-body', `Answer without ${missing}`, { status });
  }
  return succeed({ status, token, user });
}

const statusFailure = ({ status, text }: Answer): { ok: false; error: StatusFailure } => ({
  ok: false,
  error: { kind: 'status', status, message: `Server status ${status}`, body: text },
});

const fieldOf = (body: unknown): string | null =>
  isPlainObject(body) && typeof body.field === 'string' ? body.field : null;

const textField = (body: unknown, key: string): string | null => {
  if (!isPlainObject(body)) return null;
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : null;
};

/**
 * POST /api/auth/login, abandoned after `AUTH_TIMEOUT_MS` unless `timeoutMs` says otherwise. The
 * body is read as text and parsed as JSON when it is JSON; a body that is not JSON is never
 * passed on as a message (it may be a whole HTML page).
 */
export async function login(
  credentials: Credentials,
  options: ClientOptions & { timeoutMs?: number } = {},
): Promise<SignInResult> {
  const path = '/api/auth/login';
  const sent = await send(
    path,
    {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ email: credentials.email, password: credentials.password }),
    },
    { timeoutMs: AUTH_TIMEOUT_MS, ...options },
  );
  if (!sent.ok) return sent;
  const answer = sent.value;

  const parsed = parseJson(answer.text);
  const body = parsed.ok ? parsed.value : answer.text;
  if (isSuccessStatus(answer.status)) return sessionOf(answer.status, body, path, true);

  let message: string | null;
  if (parsed.ok) message = textField(body, 'message') ?? 'Login failed';
  else if (answer.text.trim() === '') message = '';
  else message = answer.statusText === '' ? null : answer.statusText;
  return {
    ok: false,
    error: { kind: 'rejected', status: answer.status, message, field: fieldOf(body), body },
  };
}

/** GET /api/test. Any JSON answer, whatever its status, counts as reachable. */
export async function testBackend(
  options?: ClientOptions & { timeoutMs?: number },
): Promise<ProbeResult> {
  const sent = await send('/api/test', { method: 'GET' }, options);
  if (!sent.ok) return sent;
  const answer = sent.value;
  const parsed = parseJson(answer.text);
  if (!parsed.ok) {
    return failure('invalid-body', parsed.message, { status: answer.status });
  }
  return succeed({ status: answer.status, body: parsed.value });
}

/**
 * POST /api/auth/register, abandoned after `AUTH_TIMEOUT_MS` unless `timeoutMs` says otherwise.
 * A body that is not JSON, or a 2xx answer without a token, is a failure of the request.
 */
export async function register(
  registration: Registration,
  options: ClientOptions & { timeoutMs?: number } = {},
): Promise<SignInResult> {
  const path = '/api/auth/register';
  const sent = await send(
    path,
    {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({
        firstName: registration.firstName,
        lastName: registration.lastName,
        email: registration.email,
        password: registration.password,
      }),
    },
    { timeoutMs: AUTH_TIMEOUT_MS, ...options },
  );
  if (!sent.ok) return sent;
  const answer = sent.value;

  const parsed = parseJson(answer.text);
  if (!parsed.ok) return failure('invalid-body', parsed.message, { status: answer.status });
  const body = parsed.value;
  if (isSuccessStatus(answer.status)) return sessionOf(answer.status, body, path, false);

  return {
    ok: false,
    error: {
      kind: 'rejected',
      status: answer.status,
      message: textField(body, 'message'),
      field: fieldOf(body),
      body,
    },
  };
}

/**
 * GET /api/auth/me with the stored token. 2xx: valid (with the user record when the body has
 * one); 401/403: rejected; other statuses: server error. `timeoutMs` abandons the request.
 */
export async function fetchMe(
  token: string,
  options: ClientOptions & { timeoutMs?: number } = {},
): Promise<MeResult> {
  const path = '/api/auth/me';
  const sent = await send(
    path,
    {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    },
    options,
  );
  if (!sent.ok) return sent;
  const { status, text } = sent.value;

  if (status === 401 || status === 403) {
    return {
      ok: false,
      error: { kind: 'rejected', status, message: null, field: null, body: text },
    };
  }
  if (!isSuccessStatus(status)) return statusFailure(sent.value);

  const parsed = parseJson(text);
  if (!parsed.ok) return succeed({ status, user: null, bodyError: parsed.message });
  return succeed({ status, user: userOf(parsed.value, path), bodyError: null });
}

/** Logout does not wait for the backend longer than this. */
export const LOGOUT_TIMEOUT_MS = 5_000;

/**
 * POST /api/auth/logout with the session's token, abandoned after `LOGOUT_TIMEOUT_MS` unless
 * `timeoutMs` says otherwise. Any 2xx answer ends the session; its body is not read.
 */
export async function endSession(
  token: string,
  options: ClientOptions & { timeoutMs?: number } = {},
): Promise<LogoutResult> {
  const sent = await send(
    '/api/auth/logout',
    { method: 'POST', headers: { Authorization: `Bearer ${token}` } },
    { timeoutMs: LOGOUT_TIMEOUT_MS, ...options },
  );
  if (!sent.ok) return sent;
  if (!isSuccessStatus(sent.value.status)) return statusFailure(sent.value);
  return succeed({ status: sent.value.status });
}

/** GET /api/system/version, without a token. */
export async function fetchVersion(options?: ClientOptions): Promise<VersionResult> {
  const sent = await send('/api/system/version', { method: 'GET' }, options);
  if (!sent.ok) return sent;
  const answer = sent.value;
  if (!isSuccessStatus(answer.status)) return statusFailure(answer);

  const parsed = parseJson(answer.text);
  if (!parsed.ok) return failure('invalid-body', parsed.message, { status: answer.status });
  if (!isPlainObject(parsed.value)) {
    return failure('invalid-body', 'Version answer is not a JSON object', {
      status: answer.status,
    });
  }
  const { latestVersion, minVersion, updateUrl } = parsed.value;
  let url = typeof updateUrl === 'string' ? updateUrl.trim() : '';
  if (url !== '' && !isAllowedUpdateUrl(url)) {
    console.warn('[Backend] Ignoring update address with an unsupported scheme');
    url = '';
  }
  return succeed({
    latestVersion: typeof latestVersion === 'string' ? latestVersion : undefined,
    minVersion: typeof minVersion === 'string' ? minVersion : undefined,
    updateUrl: url,
  });
}

/** Path of the weather request; the coordinates in their shortest decimal form. */
export function weatherPath(latitude: number, longitude: number): string {
  const coordinate = (n: number) => encodeURIComponent(String(n));
  return `/api/weather/current?lat=${coordinate(latitude)}&lon=${coordinate(longitude)}`;
}

/** GET /api/weather/current with the stored token. */
export async function fetchWeather(
  token: string,
  latitude: number,
  longitude: number,
  options?: ClientOptions,
): Promise<WeatherResult> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return failure('invalid-input', 'Coordinates are not finite numbers');
  }
  const sent = await send(
    weatherPath(latitude, longitude),
    { method: 'GET', headers: { Authorization: `Bearer ${token}` } },
    options,
  );
  if (!sent.ok) return sent;
  const answer = sent.value;
  if (!isSuccessStatus(answer.status)) return statusFailure(answer);

  const parsed = parseJson(answer.text);
  if (!parsed.ok) return failure('invalid-body', parsed.message, { status: answer.status });
  if (!isPlainObject(parsed.value)) {
    return failure('invalid-body', 'Weather answer is not a JSON object', {
      status: answer.status,
    });
  }
  return succeed(parsed.value as WeatherReport);
}
