import type { DeviceManager } from './DeviceManager';

export const DEMO_MODE_KEY = 'demo_mode';

let demoMode = false;

/** The process-wide demo flag. */
export function isDemoMode(): boolean {
  return demoMode;
}

export function setDemoModeForTests(flag: boolean): void {
  demoMode = flag;
}

export async function loadDemoMode(): Promise<void> {}

export async function toggleDemoMode(): Promise<boolean> {
  return demoMode;
}

/** Simulated connection of a saved device while demo mode is on. */
export async function runDemoConnect(_manager: DeviceManager, _id: string): Promise<void> {}
