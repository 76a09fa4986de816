import type { PairingPhase } from './types';

/** The English text of each pairing phase. */
export const PROGRESS: Record<PairingPhase, string> = {
  initializing: 'Initializing connection...',
  connecting: 'Connecting to BLE...',
  mtu: 'Configuring connection (MTU)...',
  searchingAudio: 'Searching for Audio Connection...',
  pairingAudio: 'Pairing with Audio...',
  paired: 'Pairing successful!',
};
