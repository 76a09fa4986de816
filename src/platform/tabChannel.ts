/** What one open tab of the app tells the others. */
export type TabMessage =
  | { kind: 'language'; code: string }
  | { kind: 'appearance'; preference: string }
  | { kind: 'session'; signedIn: boolean }
  /** A restore wrote the saved devices and the statistics: the other tabs read them again. */
  | { kind: 'restored' };

/** Phones run one app at a time: there is no other tab to tell. */
export function postToOtherTabs(_message: TabMessage): void {}

/** Phones hear from no other tab; the returned function stops listening. */
export function listenToOtherTabs(_listener: (message: TabMessage) => void): () => void {
  return () => {};
}
