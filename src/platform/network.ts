import NetInfo from '@react-native-community/netinfo';

/** The phone's network as the app reads it: a reported connection, none, or not yet known. */
export type NetworkState = 'connected' | 'disconnected' | 'unknown';

/** `isConnected` true is connected, false is disconnected; null or absent is not yet known. */
export function toNetworkState(state: { isConnected?: boolean | null } | null | undefined) {
  const connected = state?.isConnected;
  if (connected === true) return 'connected' as const;
  if (connected === false) return 'disconnected' as const;
  return 'unknown' as const;
}

/** One query of the current state; rejects when the platform query fails. */
export async function fetchNetworkState(): Promise<NetworkState> {
  return toNetworkState(await NetInfo.fetch());
}

/** Calls `listener` with the state on subscription and on every change; returns the unsubscribe. */
export function watchNetwork(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
}
