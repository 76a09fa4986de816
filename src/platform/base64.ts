/* Base64 as the BLE stacks carry characteristic values. */

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < BASE64_ALPHABET.length; i++) table[BASE64_ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/** Standard base64 (RFC 4648 alphabet) with "=" padding. */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    text +=
      BASE64_ALPHABET[chunk >> 18] +
      BASE64_ALPHABET[(chunk >> 12) & 63] +
      BASE64_ALPHABET[(chunk >> 6) & 63] +
      BASE64_ALPHABET[chunk & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const chunk = bytes[i] << 16;
    text += BASE64_ALPHABET[chunk >> 18] + BASE64_ALPHABET[(chunk >> 12) & 63] + '==';
  } else if (rest === 2) {
    const chunk = (bytes[i] << 16) | (bytes[i + 1] << 8);
    text +=
      BASE64_ALPHABET[chunk >> 18] +
      BASE64_ALPHABET[(chunk >> 12) & 63] +
      BASE64_ALPHABET[(chunk >> 6) & 63] +
      '=';
  }
  return text;
}

/**
 * Decodes standard base64. Never throws: anything that is not well-formed base64 (a character
 * outside the alphabet, misplaced or excess "=", an impossible length, a non-string) gives an
 * empty array. Missing trailing padding is accepted.
 */
export function fromBase64(text: string): Uint8Array {
  if (typeof text !== 'string') return new Uint8Array(0);
  let end = text.length;
  if (end % 4 === 0 && end > 0) {
    if (text[end - 1] === '=') end--;
    if (text[end - 1] === '=') end--;
  }
  const rest = end % 4;
  if (rest === 1) return new Uint8Array(0);
  const out = new Uint8Array(Math.floor(end / 4) * 3 + (rest === 0 ? 0 : rest - 1));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? BASE64_VALUES[code] : -1;
    if (value < 0) return new Uint8Array(0);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
