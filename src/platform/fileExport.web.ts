import type { ShareResult } from './fileExport';

export type { ShareResult } from './fileExport';

/** Some browsers read a blob address only after the click has returned; it is revoked later. */
const REVOKE_DELAY_MS = 1000;

/**
 * Downloads `text` (UTF-8) as `fileName` through a temporary download link (the phone build opens
 * the share sheet instead, titled by a third argument that a download has no use for). Failures
 * are logged and reported; it never rejects.
 */
export function shareCsvFile(fileName: string, text: string): Promise<ShareResult> {
  return shareTextFile(fileName, text, 'text/csv');
}

/** `shareCsvFile` for a text of any type (`mimeType`). */
export async function shareTextFile(
  fileName: string,
  text: string,
  mimeType: string,
): Promise<ShareResult> {
  if (
    typeof document === 'undefined' ||
    typeof Blob === 'undefined' ||
    typeof URL?.createObjectURL !== 'function'
  ) {
    return 'unavailable';
  }
  let url: string | null = null;
  let link: HTMLAnchorElement | null = null;
  try {
    url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    return 'shared';
  } catch (error) {
    console.warn(`[FileExport] Could not download ${fileName}:`, error);
    return 'failed';
  } finally {
    link?.remove();
    if (url !== null) {
      const address = url;
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
    }
  }
}
