import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** How a file export ended: handed to the share sheet (or download), no way to share here, or an error. */
export type ShareResult = 'shared' | 'unavailable' | 'failed';

export const CSV_MIME_TYPE = 'text/csv';
const CSV_UTI = 'public.comma-separated-values-text';
export const JSON_MIME_TYPE = 'application/json';
const UTIS: Record<string, string> = {
  [CSV_MIME_TYPE]: CSV_UTI,
  [JSON_MIME_TYPE]: 'public.json',
};

/**
 * Writes `text` (UTF-8) as `fileName` into the cache directory and opens the share sheet on it
 * (the web build has its own twin). Failures are logged and reported; it never rejects.
 */
export function shareCsvFile(
  fileName: string,
  text: string,
  dialogTitle: string,
): Promise<ShareResult> {
  return shareTextFile(fileName, text, CSV_MIME_TYPE, dialogTitle);
}

/** `shareCsvFile` for a text of any type (`mimeType`). */
export async function shareTextFile(
  fileName: string,
  text: string,
  mimeType: string,
  dialogTitle: string,
): Promise<ShareResult> {
  try {
    if (!(await isAvailableAsync())) return 'unavailable';
  } catch (error) {
    console.warn('[FileExport] Could not check whether sharing is available:', error);
    return 'unavailable';
  }
  let uri: string;
  try {
    const file = new File(Paths.cache, fileName);
    file.write(text);
    uri = file.uri;
  } catch (error) {
    console.warn(`[FileExport] Could not write ${fileName}:`, error);
    return 'failed';
  }
  try {
    await shareAsync(uri, { mimeType, UTI: UTIS[mimeType], dialogTitle });
    return 'shared';
  } catch (error) {
    console.warn(`[FileExport] Could not share ${fileName}:`, error);
    return 'failed';
  }
}
