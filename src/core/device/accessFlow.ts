import type { AccessProblem, AccessPurpose, AccessRequest } from './access';
import {
  adapterProblem,
  isPoweredOn,
  isSettling,
  needsLocationServices,
  permissionProblem,
  permissionRequest,
  scanErrorProblem,
  solvedByAdapter,
  solvedInSettings,
} from './access';
import { resetAdapter } from './adapter';
import type { CoreContext } from './context';

/** How long a settling adapter (iOS asking the user, a stack starting) is waited for. */
export const ADAPTER_SETTLE_MS = 10_000;

export async function isBluetoothEnabled(context: CoreContext): Promise<boolean> {
  if (context.getState().demoMode) return true;
  if (isPoweredOn(context.getState().bluetoothState)) return true;
  try {
    return isPoweredOn(await context.deps.stack.get().state());
  } catch (error) {
    console.warn('Failed to check Bluetooth state:', error);
    resetAdapter(context);
    return false;
  }
}

/** The adapter's state, waited for while it is settling; a failed read rejects. */
async function settledAdapterState(context: CoreContext): Promise<string> {
  const stack = context.deps.stack.get();
  const state = await stack.state();
  if (!isSettling(state)) return state;
  const waiting = context.scope.child();
  try {
    return await new Promise<string>((resolve) => {
      waiting.timeout(() => resolve(state), ADAPTER_SETTLE_MS);
      waiting.hold(
        stack.onStateChange((next) => {
          if (!isSettling(next)) resolve(next);
        }, true),
      );
    });
  } finally {
    waiting.end();
  }
}

/**
 * Asks for what `purpose` needs (Android's runtime permissions), then checks the location services
 * (Android 11 and lower, for scans) and the adapter. The first problem found, or null.
 */
export async function findAccessProblem(
  context: CoreContext,
  purpose: AccessPurpose,
): Promise<AccessProblem | null> {
  const platform = context.deps.permissions();
  if (platform.requestsRuntimePermissions) {
    const apiLevel = platform.apiLevel();
    const request = permissionRequest(apiLevel, purpose);
    if (request) {
      try {
        const problem = permissionProblem(
          request,
          await platform.requestMultiple(request.permissions),
        );
        if (problem) return problem;
      } catch (error) {
        // Without answers the stack itself reports what is missing.
        console.warn('Permission request failed:', error);
      }
    }
    if (needsLocationServices(apiLevel, purpose)) {
      try {
        if (!(await platform.locationServicesEnabled())) return { kind: 'locationOff' };
      } catch (error) {
        console.warn('Failed to check location services:', error);
      }
    }
  }

  let state: string | null = null;
  try {
    state = await settledAdapterState(context);
  } catch (error) {
    console.warn('Failed to check Bluetooth state:', error);
    // A connect goes on and meets the stack's own error; a scan needs to know.
    if (purpose === 'connect') return null;
    state = (await isBluetoothEnabled(context)) ? 'PoweredOn' : null;
  }
  if (purpose === 'scan') context.dispatch({ type: 'bluetoothStateRead', state });
  return adapterProblem(state, platform.system);
}

/** Shows `problem` and keeps what to run once it is solved. */
export function showAccessProblem(
  context: CoreContext,
  problem: AccessProblem,
  request: AccessRequest,
): void {
  if (problem.kind === 'noAdapter') {
    // Said once; a tab visit's connect does not say it again.
    if (request.automatic && context.access.noAdapterShown) return;
    context.access.noAdapterShown = true;
  }
  if (problem.kind === 'bluetoothOff') {
    console.log('Bluetooth is not enabled, showing enable modal...');
  } else {
    console.log(`Bluetooth is not available (${problem.kind}), telling the user.`);
  }
  context.access.pending = request;
  context.dispatch({ type: 'accessProblemShown', problem });
  if (solvedInSettings(problem)) watchReturn(context);
  else endWatch(context);
}

function watchReturn(context: CoreContext): void {
  if (context.access.watch) return;
  const watch = context.scope.child();
  context.access.watch = watch;
  watch.hold(
    context.deps.onForeground(() => {
      returnedToForeground(context).catch((error: unknown) =>
        console.warn('Failed to check Bluetooth access again:', error),
      );
    }),
  );
}

function endWatch(context: CoreContext): void {
  context.access.watch?.end();
  context.access.watch = null;
}

function closeDialog(context: CoreContext): AccessRequest | null {
  const pending = context.access.pending;
  context.access.pending = null;
  endWatch(context);
  context.dispatch({ type: 'accessProblemShown', problem: null });
  return pending;
}

/** True when Bluetooth can be used for `request.purpose`; otherwise the problem is shown. */
export async function ensureAccess(context: CoreContext, request: AccessRequest): Promise<boolean> {
  const problem = await findAccessProblem(context, request.purpose);
  if (context.isEnded) return false;
  if (!problem) return true;
  showAccessProblem(context, problem, request);
  return false;
}

/** A scan's error that means Bluetooth cannot be used; false for errors a scan ignores. */
export function scanFailedForAccess(
  context: CoreContext,
  error: unknown,
  retry: () => void,
): boolean {
  const problem = scanErrorProblem(error, context.deps.permissions().system);
  if (!problem) return false;
  showAccessProblem(context, problem, { purpose: 'scan', retry });
  return true;
}

/** Closes the dialog and runs again what needed Bluetooth ("Ask Again", or solved by itself). */
export function retryAccess(context: CoreContext): void {
  const pending = closeDialog(context);
  if (pending && !context.isEnded) pending.retry();
}

/** Closes the dialog; nothing runs again. */
export function dismissAccessProblem(context: CoreContext): void {
  closeDialog(context);
}

/** Opens the system settings that solve the problem shown; the return is looked at again. */
export async function openAccessSettings(context: CoreContext): Promise<void> {
  const problem = context.getState().accessProblem;
  const platform = context.deps.permissions();
  try {
    if (problem?.kind === 'locationOff') await platform.openLocationSettings();
    else await platform.openSettings();
  } catch (error) {
    console.warn('Failed to open settings:', error);
  }
}

/** The adapter reported a state: a problem it solves goes away and the purpose runs again. */
export function adapterStateChanged(context: CoreContext, state: string | null): void {
  const problem = context.getState().accessProblem;
  // During the enable request its own sequence decides what follows.
  if (!problem || context.access.enabling || !isPoweredOn(state)) return;
  if (solvedByAdapter(problem)) retryAccess(context);
}

/**
 * Back from the settings: a problem they solve is looked at again. Solved, the purpose runs
 * again; otherwise the dialog stays (with what is missing now).
 */
export async function returnedToForeground(context: CoreContext): Promise<void> {
  const problem = context.getState().accessProblem;
  const pending = context.access.pending;
  if (!problem || !pending || !solvedInSettings(problem)) return;
  const now = await findAccessProblem(context, pending.purpose);
  if (context.isEnded || context.access.pending !== pending) return;
  if (now) showAccessProblem(context, now, pending);
  else retryAccess(context);
}
