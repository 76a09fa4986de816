import { postToOtherTabs } from '@/platform/tabChannel';

/** Tells the app's other open tabs that this one signed in or out. */
export function announceSession(signedIn: boolean): void {
  postToOtherTabs({ kind: 'session', signedIn });
}
