// Browser entry for the CSV download tests: the web export adapter behind a page button.
import { shareCsvFile } from '@/platform/fileExport.web';
import type { ShareResult } from '@/platform/fileExport.web';

/** Blob addresses the page created (with the blob's type) and revoked, in order. */
const created: { url: string; type: string }[] = [];
const revoked: string[] = [];
const createObjectURL = URL.createObjectURL.bind(URL);
const revokeObjectURL = URL.revokeObjectURL.bind(URL);
URL.createObjectURL = (blob: Blob) => {
  const url = createObjectURL(blob);
  created.push({ url, type: blob.type });
  return url;
};
URL.revokeObjectURL = (url: string) => {
  revoked.push(url);
  revokeObjectURL(url);
};

const results: ShareResult[] = [];

/** Puts an "Export" button on the page that exports `text` as `fileName` when clicked. */
function addExportButton(fileName: string, text: string): void {
  const button = document.createElement('button');
  button.id = 'export';
  button.textContent = 'Export';
  button.addEventListener('click', () => {
    void shareCsvFile(fileName, text).then((result) => results.push(result));
  });
  document.body.appendChild(button);
}

/** Whether the page can still read the blob behind `url`. */
async function readable(url: string): Promise<boolean> {
  try {
    await (await fetch(url)).text();
    return true;
  } catch {
    return false;
  }
}

/** Download links left in the page. */
const strayLinks = () => document.querySelectorAll('a').length;

export { addExportButton, created, readable, results, revoked, strayLinks };
