/** A permission platform that answers as told and records what the app asked of it. */
import type { PermissionAnswer, PermissionPlatform, SystemName } from '@/platform/permissions';
import { setPermissionPlatform } from '@/platform/permissions';

export class FakePermissions implements PermissionPlatform {
  requests: string[][] = [];
  /** The answer per permission; those not named are granted. */
  answers: Record<string, PermissionAnswer> = {};
  locationServicesOn = true;
  readonly opened: ('settings' | 'locationSettings')[] = [];

  constructor(
    public system: SystemName = 'android',
    public level = 33,
  ) {}

  get requestsRuntimePermissions(): boolean {
    return this.system === 'android';
  }

  apiLevel(): number {
    return this.level;
  }

  async requestMultiple(permissions: string[]): Promise<Record<string, PermissionAnswer>> {
    this.requests.push(permissions);
    return Object.fromEntries(permissions.map((name) => [name, this.answers[name] ?? 'granted']));
  }

  async locationServicesEnabled(): Promise<boolean> {
    return this.locationServicesOn;
  }

  async openSettings(): Promise<void> {
    this.opened.push('settings');
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push('locationSettings');
  }
}

/** Installs a fake for the test; `setPermissionPlatform(null)` restores the real one. */
export function installPermissions(system: SystemName = 'android', level = 33): FakePermissions {
  const fake = new FakePermissions(system, level);
  setPermissionPlatform(fake);
  return fake;
}
