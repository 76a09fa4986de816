import type { LanguageCode } from '@/core/i18n/types';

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
 * Time and language frames, shared by the syncs (`sync.ts`) and the links' answers to the
 * device's own requests (`linkPool.ts`).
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

/** Sends the app's language; never throws. */
export async function sendLanguageFrame(
  handle: DeviceHandle | null | undefined,
  language: LanguageCode,
): Promise<void> {
  if (!handle) return;
  try {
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
export function answerLanguageSyncRequest(
  handle: DeviceHandle | null | undefined,
  language: LanguageCode,
): void {
  console.log('🗣 Received Language Sync Request from Device');
  void sendLanguageFrame(handle, language);
}
