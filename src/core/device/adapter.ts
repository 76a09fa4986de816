import type { CoreContext } from './context';

/**
 * Follows the adapter's state while a screen is open: the stack's state events, and a fresh read
 * on each return to the foreground. Everything it holds lives in one scope.
 */
export function startAdapterTracking(context: CoreContext): void {
  stopAdapterTracking(context);
  if (context.isEnded) return;
  const tracking = context.scope.child();
  context.held.adapter = tracking;
  const control = context.deps.adapterControl();
  if (control) {
    try {
      Promise.resolve(control.start({ showAlerts: false })).catch(() => undefined);
    } catch {
      // The module's own start failure does not matter here.
    }
  }
  try {
    tracking.hold(
      context.deps.stack
        .get()
        .onStateChange((state) => context.dispatch({ type: 'bluetoothStateRead', state }), true),
    );
  } catch (error) {
    console.warn('Failed to watch Bluetooth state:', error);
  }
  tracking.hold(context.deps.onForeground(() => void refreshAdapterState(context)));
}

export function stopAdapterTracking(context: CoreContext): void {
  context.held.adapter?.end();
  context.held.adapter = null;
}

async function refreshAdapterState(context: CoreContext): Promise<void> {
  try {
    const state = await context.deps.stack.get().state();
    context.dispatch({ type: 'bluetoothStateRead', state });
  } catch {
    resetAdapter(context);
  }
}

/** The adapter object is broken: drop it and follow a fresh one. */
export function resetAdapter(context: CoreContext): void {
  context.deps.stack.reset();
  context.dispatch({ type: 'adapterReset' });
  if (context.held.adapter) startAdapterTracking(context);
}
