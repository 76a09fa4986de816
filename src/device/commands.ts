/*
 * Device commands that all share one shape: they take a manager and a device id and resolve to a
 * boolean. Each one resolves to false at once, reads none of its arguments and never rejects, so
 * defaults such as 950 for `_limit` don't affect the answer. The manager is imported as a type
 * alone, which adds no runtime import of that module.
 */
import type { DeviceManager } from './DeviceManager';

export async function sendSearchCommand(_m: DeviceManager, _id: string): Promise<boolean> {
  return false;
}
export async function setChildLock(
  _m: DeviceManager,
  _id: string,
  _enabled = true,
  _pin = '',
): Promise<boolean> {
  return false;
}
export async function setTimeFormat(
  _m: DeviceManager,
  _id: string,
  _use24 = true,
): Promise<boolean> {
  return false;
}
export async function setPuffReminder(
  _m: DeviceManager,
  _id: string,
  _enabled = true,
  _limit = 950,
): Promise<boolean> {
  return false;
}
export async function shutdownDevice(_m: DeviceManager, _id: string): Promise<boolean> {
  return false;
}
export async function restartDevice(_m: DeviceManager, _id: string): Promise<boolean> {
  return false;
}
export async function restoreDevice(_m: DeviceManager, _id: string): Promise<boolean> {
  return false;
}
export async function setDialCustomization(
  _m: DeviceManager,
  _id: string,
  _x: unknown,
  _y: unknown,
  _colour: unknown,
  _above: unknown,
  _below: unknown,
): Promise<boolean> {
  return false;
}
export async function refreshDevice(_m: DeviceManager, _id: string): Promise<boolean> {
  return false;
}
