import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

/** How picking a text file ended. */
export type PickedFile =
  | { status: 'picked'; name: string; text: string }
  | { status: 'tooLarge'; name: string; size: number }
  | { status: 'canceled' }
  | { status: 'failed' };

/** What the picker offers: backups and puff histories (some providers call CSV plain text). */
const PICKED_TYPES = ['application/json', 'text/csv', 'text/comma-separated-values', 'text/plain'];

/**
 * Lets the user pick one file (the system's document picker) and reads it as UTF-8 text; a file
 * above `maxBytes` is not read. Failures are logged and reported; it never rejects.
 */
export async function pickTextFile(maxBytes: number): Promise<PickedFile> {
  let asset;
  try {
    const result = await getDocumentAsync({
      type: PICKED_TYPES,
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled || result.assets.length === 0) return { status: 'canceled' };
    asset = result.assets[0];
  } catch (error) {
    console.warn('[DocumentPicker] Could not pick a file:', error);
    return { status: 'failed' };
  }
  try {
    const file = new File(asset.uri);
    const size = asset.size ?? file.size ?? 0;
    if (size > maxBytes) return { status: 'tooLarge', name: asset.name, size };
    return { status: 'picked', name: asset.name, text: await file.text() };
  } catch (error) {
    console.warn(`[DocumentPicker] Could not read ${asset.name}:`, error);
    return { status: 'failed' };
  }
}
