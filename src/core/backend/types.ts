import type { RequestFailure, Result } from './http';
import type { WeatherReport } from '@/core/device/protocol';

export type { RequestFailure, Result } from './http';

/** The signed-in user's record as the backend sends it; every field is kept. */
export interface UserProfile {
  firstName?: string | null;
  lastName?: string | null;
  name?: string | null;
  email?: string | null;
  emailAddress?: string | null;
  username?: string | null;
  /** Date text or milliseconds since the epoch. */
  date?: string | number | null;
  [field: string]: unknown;
}

export interface Credentials {
  email: string;
  password: string;
}

export interface Registration extends Credentials {
  firstName: string;
  lastName: string;
}

/** A 2xx answer to login or registration that carries a session. */
export interface SessionAnswer {
  status: number;
  /** Non-empty. */
  token: string;
  /** Always present for login; null when a registration answer has no (well-formed) record. */
  user: UserProfile | null;
}

/** The backend answered and refused: wrong credentials, a taken address, a token it dropped. */
export interface Rejection<Body = unknown> {
  kind: 'rejected';
  status: number;
  /** The text to show, or null when the answer has none. */
  message: string | null;
  /** The form field the message belongs to, when the body names one. */
  field: string | null;
  /** The parsed JSON body, or the text itself when it is not JSON. */
  body: Body;
}

/** Any other status: a problem of the backend, not of the request. */
export interface StatusFailure {
  kind: 'status';
  status: number;
  /** "Server status <status>". */
  message: string;
  body: string;
}

/**
 * Login's rejection message: the JSON body's `message`, else "Login failed"; "" for an empty
 * body; the status text for a body that is not JSON, or null when there is none.
 * Registration's: the body's non-empty `message`, or null.
 */
export type SignInResult = Result<SessionAnswer, Rejection | RequestFailure>;

/** Any JSON answer, whatever its status, means the backend is reachable. */
export type ProbeResult = Result<{ status: number; body: unknown }>;

export interface MeAnswer {
  status: number;
  /** The refreshed record, or null when the body has none. */
  user: UserProfile | null;
  /** Set when the 2xx body is not JSON; callers that read the user treat this as a failure. */
  bodyError: string | null;
}

/** Rejected: 401 or 403, the token is not accepted; status: any other non-2xx status. */
export type MeResult = Result<MeAnswer, Rejection<string> | StatusFailure | RequestFailure>;

export interface VersionInfo {
  latestVersion?: string;
  minVersion?: string;
  /** "" when the answer has no usable address. */
  updateUrl: string;
}

/** 2xx: the backend ended the session (it answers 204, also for a token it does not know). */
export type LogoutResult = Result<{ status: number }, StatusFailure | RequestFailure>;

export type VersionResult = Result<VersionInfo, StatusFailure | RequestFailure>;

export type WeatherResult = Result<WeatherReport, StatusFailure | RequestFailure>;
