/** Sets `<html lang>` to the language the app speaks, so the page is read out in it. */
export function setDocumentLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  if (document.documentElement.lang !== code) document.documentElement.lang = code;
}
