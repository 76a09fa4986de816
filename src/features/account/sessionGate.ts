// The start-up decision: welcome screen, main tabs online, or main tabs in offline mode.
// Framework-free: every outside effect comes in through `SessionGateDeps`.
import type { SessionWrite } from '@/core/backend/session';
import type { MeResult } from '@/core/backend/types';
import type { NetworkState } from '@/platform/network';
import type { TokenRead } from '@/platform/tokenStore';

/** Attempts per run; the last index is `MAX_ATTEMPTS - 1`. */
export const MAX_ATTEMPTS = 3;
export const RETRY_DELAY_MS = 1000;
/** A session check that neither answers nor fails within this time counts as a network failure. */
export const SESSION_CHECK_TIMEOUT_MS = 10_000;
/** All attempts together: a run still undecided after this opens offline mode. */
export const SESSION_GATE_BUDGET_MS = 15_000;

export type GateOutcome = { kind: 'welcome' } | { kind: 'dashboard'; offline: boolean };

export interface SessionGateDeps {
  /** Whether a session is likely stored; when not, the welcome is drawn before the read ends. */
  sessionLikely(): boolean;
  readToken(): Promise<TokenRead>;
  networkState(): Promise<NetworkState>;
  /**
   * GET /api/auth/me with the token, abandoned after `timeoutMs`; never expected to throw, but a
   * throw is handled.
   */
  checkSession(token: string, timeoutMs: number): Promise<MeResult>;
  clearSession(): Promise<SessionWrite>;
  /** Full address of the session check, for the log. */
  sessionCheckUrl: string;
  /** Runs `run` once after `ms`; returns the cancel. */
  schedule(run: () => void, ms: number): () => void;
  /** Milliseconds since the epoch; defaults to `Date.now`. */
  now?(): number;
}

type FailureKind = 'network' | 'server-status' | 'other';

class AttemptFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'AttemptFailure';
  }
}

/** The failure as logged: an Error carrying the failing step's message. */
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string' && error !== '') return new Error(error);
  return new Error('Unknown failure');
}

/** `text` with every occurrence of `secret` masked, so a body echoing the token is safe to log. */
function mask(text: string, secret: string): string {
  return secret === '' ? text : text.split(secret).join('***');
}

/**
 * Starts a run of up to three attempts within `SESSION_GATE_BUDGET_MS`; `onOutcome` is called
 * once, with the decision. The returned function stops the run: pending retries are cancelled
 * and late results ignored.
 */
export function startSessionGate(
  deps: SessionGateDeps,
  onOutcome: (outcome: GateOutcome) => void,
): () => void {
  let stopped = false;
  let cancelRetry: (() => void) | null = null;
  const now = deps.now ?? Date.now;
  const deadline = now() + SESSION_GATE_BUDGET_MS;
  const remaining = () => deadline - now();

  const stop = () => {
    stopped = true;
    cancelRetry?.();
    cancelRetry = null;
    cancelBudget();
  };
  const finish = (outcome: GateOutcome) => {
    if (stopped) return;
    stop();
    onOutcome(outcome);
  };
  // Covers every step, the reads included: whatever still waits at the end is dropped.
  const cancelBudget = deps.schedule(() => {
    if (stopped) return;
    console.log('[AutoLogin] No decision within 15 s, entering Offline Mode');
    finish({ kind: 'dashboard', offline: true });
  }, SESSION_GATE_BUDGET_MS);

  /** One attempt up to its decision; throws the failure that `checkLoginStatus` handles. */
  async function attemptOnce(): Promise<GateOutcome | null> {
    const read = await deps.readToken();
    if (stopped) return null;
    if (!read.ok) throw new AttemptFailure('other', asError(read.error).message);
    const token = read.token;
    console.log(
      '[AutoLogin] Token from storage:',
      token ? `Found (length: ${token.length})` : 'Missing',
    );
    if (!token) {
      console.log('[AutoLogin] No token found, showing welcome');
      return { kind: 'welcome' };
    }

    const network = await deps.networkState();
    if (stopped) return null;
    if (network !== 'connected') {
      console.log('[AutoLogin] Offline detected, entering Offline Mode');
      return { kind: 'dashboard', offline: true };
    }

    console.log(`[AutoLogin] Validating with backend at ${deps.sessionCheckUrl}`);
    const limit = Math.max(0, Math.min(SESSION_CHECK_TIMEOUT_MS, remaining()));
    const result = await deps.checkSession(token, limit);
    if (stopped) return null;
    if (result.ok) {
      console.log(`[AutoLogin] Backend response status: ${result.value.status}`);
      console.log('[AutoLogin] Token valid, redirecting to dashboard');
      return { kind: 'dashboard', offline: false };
    }
    const { error } = result;
    if (error.kind !== 'rejected' && error.kind !== 'status') {
      const kind = error.kind === 'network' || error.kind === 'timeout' ? 'network' : 'other';
      throw new AttemptFailure(kind, error.message);
    }

    console.log(`[AutoLogin] Backend response status: ${error.status}`);
    console.log(`[AutoLogin] Validation failed. Body: ${mask(error.body, token)}`);
    if (error.kind === 'status') {
      throw new AttemptFailure('server-status', `Server status ${error.status}`);
    }
    console.log('[AutoLogin] Token rejected (401/403), clearing storage');
    const cleared = await deps.clearSession();
    if (stopped) return null;
    if (!cleared.ok) throw new AttemptFailure('other', cleared.error.message);
    return { kind: 'welcome' };
  }

  async function checkLoginStatus(attempt: number): Promise<void> {
    cancelRetry = null;
    const n = attempt + 1;
    console.log(`[AutoLogin] Checking status... Attempt ${n}`);
    let outcome: GateOutcome | null;
    try {
      outcome = await attemptOnce();
    } catch (error) {
      if (stopped) return;
      const failure = asError(error);
      const kind: FailureKind = failure instanceof AttemptFailure ? failure.kind : 'other';
      // Logged as a plain Error with the failing step's message.
      console.warn(`[AutoLogin] Check failed (attempt ${n}):`, new Error(failure.message));
      if (attempt < MAX_ATTEMPTS - 1 && remaining() > RETRY_DELAY_MS) {
        console.log('[AutoLogin] Retrying in 1s...');
        cancelRetry = deps.schedule(() => void checkLoginStatus(attempt + 1), RETRY_DELAY_MS);
        return;
      }
      console.log(
        kind === 'other'
          ? '[AutoLogin] Max retries reached, entering Offline Mode as fallback.'
          : '[AutoLogin] Network issues, entering Offline Mode',
      );
      finish({ kind: 'dashboard', offline: true });
      return;
    }
    if (outcome) finish(outcome);
  }

  void checkLoginStatus(0);
  return stop;
}
