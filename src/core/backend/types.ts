import type { RequestFailure } from './http';
import type { WeatherReport } from '@/core/device/protocol';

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
  kind: 'success';
  status: number;
  /** Non-empty. */
  token: string;
  /** Always present for login; null when a registration answer has no (well-formed) record. */
  user: UserProfile | null;
}

export type LoginResult =
  | (SessionAnswer & { body: unknown })
  | {
      kind: 'rejected';
      status: number;
      /** The parsed JSON body, or the text itself when it is not JSON. */
      body: unknown;
      /**
       * The message to show: the JSON body's `message`, else "Login failed"; "" for an empty
       * body; the status text for a body that is not JSON, or null when there is none.
       */
      message: string | null;
      /** The form field the message belongs to, when the body names one. */
      field: string | null;
    }
  | RequestFailure;

export type RegisterResult =
  | SessionAnswer
  | {
      kind: 'rejected';
      status: number;
      body: unknown;
      /** The body's non-empty `message`, or null. */
      message: string | null;
      /** The body's `field` when it is a text, else null. */
      field: string | null;
    }
  | RequestFailure;

/** Any JSON answer, whatever its status, means the backend is reachable. */
export type ProbeResult = { kind: 'reachable'; status: number; body: unknown } | RequestFailure;

export type MeResult =
  | {
      kind: 'valid';
      status: number;
      /** The refreshed record, or null when the body has none. */
      user: UserProfile | null;
      /** Set when the 2xx body is not JSON; callers that read the user treat this as a failure. */
      bodyError: string | null;
    }
  /** 401 or 403: the token is not accepted. */
  | { kind: 'rejected'; status: number; body: string }
  /** Any other status: a problem of the backend, not of the session. */
  | { kind: 'server-error'; status: number; body: string }
  | RequestFailure;

export interface VersionInfo {
  latestVersion?: string;
  minVersion?: string;
  /** "" when the answer has no usable address. */
  updateUrl: string;
}

export type VersionResult =
  | { kind: 'ok'; status: number; info: VersionInfo }
  | { kind: 'http-error'; status: number }
  | RequestFailure;

export type WeatherResult =
  | { kind: 'ok'; status: number; report: WeatherReport }
  | { kind: 'http-error'; status: number }
  | RequestFailure;
