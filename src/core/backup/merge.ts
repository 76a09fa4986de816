/** Merging what a file holds into what the phone has: nothing on the phone is lost or shrinks. */
import { MAX_SAVED_DEVICES } from '@/core/device/savedDevices';
import type { SavedDevice } from '@/core/device/types';
import { dayKey, mergeHistories } from '@/core/stats/puffStatsStore';
import type { PuffData, PuffRecord } from '@/core/stats/puffStatsStore';

import { emptyMap } from './format';
import type { BackupContent, DialDesigns } from './format';
import type { RestoreFile } from './readFile';

export interface MergeResult {
  next: BackupContent;
  /** Devices of the file that were not added: the phone keeps `MAX_SAVED_DEVICES` at most. */
  leftOut: SavedDevice[];
}

/**
 * Devices by id: the phone's records in their order, each with the file's value of a field it
 * lacks (a nickname, a colour, a setting); then the file's other devices while there is room.
 */
export function mergeDevices(
  phone: readonly SavedDevice[],
  file: readonly SavedDevice[],
): { devices: SavedDevice[]; leftOut: SavedDevice[] } {
  const fromFile = new Map(file.map((device) => [device.id, device]));
  const devices = phone.map((ours) => {
    const theirs = fromFile.get(ours.id);
    if (!theirs) return ours;
    const merged: Record<string, unknown> = { ...ours };
    for (const [field, value] of Object.entries(theirs)) {
      if (merged[field] === undefined) merged[field] = value;
    }
    return merged as unknown as SavedDevice;
  });
  const known = new Set(phone.map((device) => device.id));
  const leftOut: SavedDevice[] = [];
  for (const theirs of file) {
    if (known.has(theirs.id)) continue;
    if (devices.length < MAX_SAVED_DEVICES) devices.push(theirs);
    else leftOut.push(theirs);
  }
  return { devices, leftOut };
}

/** The phone's design of a device where it has one, the file's where it has none. */
function mergeDials(phone: DialDesigns, file: DialDesigns): DialDesigns {
  const dials = Object.assign(emptyMap<DialDesigns[string]>(), phone);
  for (const deviceId of Object.keys(file)) dials[deviceId] ??= file[deviceId];
  return dials;
}

/**
 * What the phone holds after restoring `file`. A CSV is one device's days and goes to
 * `csvDeviceId`; without one it changes nothing.
 */
export function mergeRestore(
  phone: BackupContent,
  file: RestoreFile,
  csvDeviceId: string | null = null,
): MergeResult {
  if (file.kind === 'csv') {
    if (csvDeviceId === null) return { next: phone, leftOut: [] };
    const incoming = emptyMap<PuffRecord>();
    incoming[csvDeviceId] = { daily: file.daily };
    return {
      next: {
        ...phone,
        statistics: mergeHistories(phone.statistics, incoming).devices as PuffData,
      },
      leftOut: [],
    };
  }
  const { devices, leftOut } = mergeDevices(phone.devices, file.devices);
  return {
    next: {
      devices,
      statistics: mergeHistories(phone.statistics, file.statistics).devices as PuffData,
      dials: mergeDials(phone.dials, file.dials),
      language: phone.language ?? file.language,
    },
    leftOut,
  };
}

export interface RestoreSummary {
  /** Devices in the file (a CSV: none). */
  devices: number;
  /** Distinct days with a count, over all devices. */
  days: number;
  puffs: number;
  /** The day the file was made (local), when known. */
  madeOn: string | null;
}

/** What the file holds, for the question before restoring. */
export function summarize(file: RestoreFile): RestoreSummary {
  const histories =
    file.kind === 'csv' ? [file.daily] : Object.values(file.statistics).map((r) => r.daily);
  const days = new Set<string>();
  let puffs = 0;
  for (const daily of histories) {
    for (const [day, count] of Object.entries(daily)) {
      days.add(day);
      puffs += count;
    }
  }
  const madeOn = file.kind === 'csv' ? file.madeOn : dayKey(new Date(file.createdAt));
  return {
    devices: file.kind === 'csv' ? 0 : file.devices.length,
    days: days.size,
    puffs,
    madeOn,
  };
}
