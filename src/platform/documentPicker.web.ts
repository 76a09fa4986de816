/*
 * Makes a hidden file input for one pick, clicks it, and waits for its events. The change handler
 * checks the size before it reads the text. From then on every ending goes through `finish`, which
 * takes the input off the page and resolves the promise.
 */
import type { PickedFile } from './documentPicker';

export type { PickedFile } from './documentPicker';

const ACCEPT = '.json,.csv,application/json,text/csv';

/**
 * Lets the user pick one file through a file input and reads it as UTF-8 text; a file above
 * `maxBytes` is not read. Failures are logged and reported; it never rejects.
 */
export function pickTextFile(maxBytes: number): Promise<PickedFile> {
  if (typeof document === 'undefined') return Promise.resolve({ status: 'failed' });
  // The executor runs synchronously, so a call made straight from a tap still clicks within that
  // user gesture, which browsers want before opening a file chooser.
  return new Promise<PickedFile>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'restore-file-input');
    let settled = false;
    const finish = (result: PickedFile) => {
      // The first ending wins; later calls change nothing.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('cancel', () => finish({ status: 'canceled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ status: 'canceled' });
        return;
      }
      // Compares bytes, not characters; a file of exactly `maxBytes` is still read.
      if (file.size > maxBytes) {
        finish({ status: 'tooLarge', name: file.name, size: file.size });
        return;
      }
      file.text().then(
        (text) => finish({ status: 'picked', name: file.name, text }),
        (error: unknown) => {
          console.warn(`[DocumentPicker] Could not read ${file.name}:`, error);
          finish({ status: 'failed' });
        },
      );
    });
    try {
      document.body.appendChild(input);
      input.click();
    } catch (error) {
      console.warn('[DocumentPicker] Could not open the file chooser:', error);
      finish({ status: 'failed' });
    }
  });
}
