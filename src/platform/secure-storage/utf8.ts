/**
 * Converts between strings, UTF-8 bytes and base64 text, so binary data can be kept where only
 * strings fit.
 */
export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

// Hermes ships TextEncoder but not always TextDecoder.
export function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  // The lead byte tells how many continuation bytes follow, each adding six bits. For C3 A9, (3 <<
  // 6) | 0x29 = 0xE9, which is "é".
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i++];
    let cp: number;
    if (b < 0x80) cp = b;
    else if (b < 0xe0) cp = ((b & 0x1f) << 6) | (bytes[i++] & 0x3f);
    else if (b < 0xf0) cp = ((b & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f);
    else
      cp =
        ((b & 0x07) << 18) | ((bytes[i++] & 0x3f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f);
    out += String.fromCodePoint(cp);
  }
  return out;
}

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  // One character per byte, because btoa refuses codes above 255.
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
