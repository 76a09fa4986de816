import type { TabMessage } from './tabChannel';

export type { TabMessage } from './tabChannel';

const CHANNEL = 'korval-tabs';

let channel: BroadcastChannel | null | undefined;

/** The one channel of this page, or null where the browser has none. */
function open(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  try {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  } catch (error) {
    console.warn('[Tabs] Cannot talk to other tabs', error);
    channel = null;
  }
  return channel;
}

function isTabMessage(value: unknown): value is TabMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  if (message.kind === 'language') return typeof message.code === 'string';
  if (message.kind === 'session') return typeof message.signedIn === 'boolean';
  return false;
}

/** Tells every other open tab of the app (same origin); never this one. */
export function postToOtherTabs(message: TabMessage): void {
  try {
    open()?.postMessage(message);
  } catch (error) {
    console.warn('[Tabs] Failed to tell the other tabs', error);
  }
}

/** Calls `listener` with each well-formed message of another tab; returns the unsubscribe. */
export function listenToOtherTabs(listener: (message: TabMessage) => void): () => void {
  const target = open();
  if (!target) return () => {};
  const onMessage = (event: MessageEvent) => {
    if (!isTabMessage(event.data)) return;
    try {
      listener(event.data);
    } catch (error) {
      console.warn('[Tabs] A listener failed', error);
    }
  };
  target.addEventListener('message', onMessage);
  return () => target.removeEventListener('message', onMessage);
}
