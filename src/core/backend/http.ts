import { API_URL } from '@/config';

/** The part of `fetch` the client uses; the global `fetch` satisfies it. */
export type FetchFn = (
  url: string,
  init?: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    signal?: AbortSignal;
  },
) => Promise<{ status: number; statusText?: string; text(): Promise<string> }>;

export interface ClientOptions {
  /** Defaults to the global `fetch`, looked up at call time. */
  fetch?: FetchFn;
  /** Defaults to `API_URL`. */
  baseUrl?: string;
}

/** Why a request produced no usable answer. */
export type FailureReason =
  /** No answer: no network, no route, refused connection. */
  | 'network'
  /** Abandoned after its time limit. */
  | 'timeout'
  /** An answer came, but its body is not what the request reads (not JSON, wrong shape). */
  | 'invalid-body'
  /** The request was not sent: its arguments cannot form one. */
  | 'invalid-input';

export interface RequestFailure {
  kind: FailureReason;
  /** Text a screen may show after "Connection Error: ". */
  message: string;
  /** Status of the answer, for `invalid-body`. */
  status?: number;
  /** What the HTTP client threw, for the log. */
  cause?: unknown;
}

/** Every backend request's answer: its value, or why there is none. */
export type Result<T, E = RequestFailure> = { ok: true; value: T } | { ok: false; error: E };

export const succeed = <T>(value: T): { ok: true; value: T } => ({ ok: true, value });

export interface Answer {
  status: number;
  /** The status line's reason ("Bad Gateway"); '' when the answer has none (HTTP/2). */
  statusText: string;
  text: string;
}

export const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

export function failure(
  kind: FailureReason,
  message: string,
  extra: { status?: number; cause?: unknown } = {},
): { ok: false; error: RequestFailure } {
  return { ok: false, error: { kind, message, ...extra } };
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Request failed';
}

export function requestUrl(path: string, options: ClientOptions = {}): string {
  return `${options.baseUrl ?? API_URL}${path}`;
}

/**
 * Sends one request and reads its whole body as text. With `timeoutMs` the request, body
 * included, is abandoned when the limit passes. Never throws.
 */
export async function send(
  path: string,
  init: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string },
  options: ClientOptions & { timeoutMs?: number } = {},
): Promise<Result<Answer>> {
  const fetchFn: FetchFn | undefined = options.fetch ?? globalThis.fetch;
  if (typeof fetchFn !== 'function') return failure('network', 'No HTTP client available');

  const { timeoutMs } = options;
  const controller = timeoutMs !== undefined ? new AbortController() : null;
  const exchange = (async (): Promise<Result<Answer>> => {
    try {
      const response = await fetchFn(requestUrl(path, options), {
        ...init,
        ...(controller !== null ? { signal: controller.signal } : {}),
      });
      const text = await response.text();
      const statusText = typeof response.statusText === 'string' ? response.statusText.trim() : '';
      return succeed({
        status: response.status,
        statusText,
        text: typeof text === 'string' ? text : String(text),
      });
    } catch (error) {
      return failure('network', messageOf(error), { cause: error });
    }
  })();
  if (controller === null) return exchange;

  // The limit holds even for a client that ignores the abort signal.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<Result<Answer>>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(failure('timeout', `Request timed out after ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export type JsonParse = { ok: true; value: unknown } | { ok: false; message: string };

export function parseJson(text: string): JsonParse {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, message: messageOf(error) };
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
