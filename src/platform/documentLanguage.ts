/** Tells the browser page the language the app speaks; phones have no page, so nothing happens. */
export function setDocumentLanguage(_code: string): void {}
