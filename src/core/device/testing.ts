/**
 * For tests only: resets and inspects the device core's process-wide state (live links, the clock
 * watch, connects under way, the device registry, the demo flag). Production code never imports
 * this module; the modules it reaches expose their internals through a single `__testing` object
 * each.
 */
import { __testing as demoMode } from './demoMode';
import { __testing as links } from './deviceLinks';

/** Ends every link and stops the clock watch; forgets every connect under way and handle. */
export function resetDeviceLinks(): void {
  links.reset();
}

/** Number of live links (one per connected peripheral). */
export function liveLinkCount(): number {
  return links.liveLinkCount();
}

/** Whether the clock watch holds its timer or foreground subscription. */
export function clockWatchRunning(): boolean {
  return links.clockWatchRunning();
}

/** Number of connects under way. */
export function connectsInFlight(): number {
  return links.connectsInFlight();
}

/** Sets the process-wide demo flag without storing it; off also takes simulated handles back. */
export function setDemoModeForTests(flag: boolean): void {
  demoMode.setDemoMode(flag);
}
