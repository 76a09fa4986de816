import { getLanguage } from '@/core/i18n/languageState';

import {
  DEVICE_SERVICE_UUID,
  encodeLanguageSync,
  encodeTimeSync,
  languageCode,
  toBase64,
  toHex,
  WRITE_CHARACTERISTIC_UUID,
} from './protocol';
import type { DeviceHandle } from './types';

/*
 * Time and language frames, shared by the instance operations (`sync.ts`) and the link core's
 * answers to the device's own requests (`deviceLinks.ts`). This module imports neither of them.
 */

export function writeFrame(handle: DeviceHandle, frame: Uint8Array): Promise<void> {
  return handle.writeWithoutResponse(
    DEVICE_SERVICE_UUID,
    WRITE_CHARACTERISTIC_UUID,
    toBase64(frame),
  );
}

/** Sends the phone's local time; never throws. */
export async function sendTimeFrame(handle: DeviceHandle | null | undefined): Promise<void> {
  if (!handle) {
    console.warn('Cannot sync time: Device not connected');
    return;
  }
  try {
    const frame = encodeTimeSync(new Date());
    console.log(`🕒 Sending Time Sync (Fixed Minutes): ${toHex(frame)}`);
    await writeFrame(handle, frame);
  } catch (error) {
    console.warn('Failed to sync time:', error);
  }
}

/** Sends the app's language as of this moment; never throws. */
export async function sendLanguageFrame(handle: DeviceHandle | null | undefined): Promise<void> {
  if (!handle) return;
  try {
    const language = getLanguage();
    const frame = encodeLanguageSync(language);
    const code = languageCode(language).toString(16);
    console.log(`🗣 Sending Language Sync (${language}->0x${code}): ${toHex(frame)}`);
    await writeFrame(handle, frame);
  } catch (error) {
    console.warn('Failed to sync language:', error);
  }
}

/** The device asked for the time. */
export function answerTimeSyncRequest(handle: DeviceHandle | null | undefined): void {
  console.log('⏰ Received Time Sync Request from Device');
  void sendTimeFrame(handle);
}

/** The device asked for the language. */
export function answerLanguageSyncRequest(handle: DeviceHandle | null | undefined): void {
  console.log('🗣 Received Language Sync Request from Device');
  void sendLanguageFrame(handle);
}
