/** Schemes an update address may use: web pages and the two app stores. */
const UPDATE_URL_SCHEMES = /^(https?|market|itms-apps):/i;

/** True for an address the update prompt may open. */
export function isAllowedUpdateUrl(url: string): boolean {
  return UPDATE_URL_SCHEMES.test(url.trim());
}
