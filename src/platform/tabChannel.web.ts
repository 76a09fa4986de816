import type { TabMessage } from './tabChannel';

export type { TabMessage } from './tabChannel';

const CHANNEL = 'korval-tabs';

/** The page's channel while something listens; closed with the last listener. */
let channel: BroadcastChannel | null = null;
let listeners = 0;

/** A new channel, or null where the browser has none. */
function open(): BroadcastChannel | null {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  } catch (error) {
    console.warn('[Tabs] Cannot talk to other tabs', error);
    return null;
  }
}

function isTabMessage(value: unknown): value is TabMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  if (message.kind === 'language') return typeof message.code === 'string';
  if (message.kind === 'appearance') return typeof message.preference === 'string';
  if (message.kind === 'session') return typeof message.signedIn === 'boolean';
  if (message.kind === 'restored') return true;
  return false;
}

/** Tells every other open tab of the app (same origin); never this one. */
export function postToOtherTabs(message: TabMessage): void {
  // Without a listener here no channel is kept open: one is made for the message alone.
  const target = channel ?? open();
  try {
    target?.postMessage(message);
  } catch (error) {
    console.warn('[Tabs] Failed to tell the other tabs', error);
  } finally {
    if (target && target !== channel) target.close();
  }
}

/** Calls `listener` with each well-formed message of another tab; returns the unsubscribe. */
export function listenToOtherTabs(listener: (message: TabMessage) => void): () => void {
  channel ??= open();
  const target = channel;
  if (!target) return () => {};
  listeners += 1;
  const onMessage = (event: MessageEvent) => {
    if (!isTabMessage(event.data)) return;
    try {
      listener(event.data);
    } catch (error) {
      console.warn('[Tabs] A listener failed', error);
    }
  };
  target.addEventListener('message', onMessage);
  let listening = true;
  return () => {
    if (!listening) return;
    listening = false;
    target.removeEventListener('message', onMessage);
    listeners -= 1;
    if (listeners === 0 && channel === target) {
      channel = null;
      target.close();
    }
  };
}
