const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The hand-over texts of the clipboard and of QR codes: standard Base64 of UTF-8 text. */
export const Base64Utils = {
  /** Decodes standard Base64, then UTF-8; throws on text that is not one or the other. */
  base64Decode(text: string): string {
    if (!STANDARD_BASE64.test(text)) throw new Error('Invalid Base64 text');
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  },

  /** The other way round, for building payloads (tests, the demo). */
  base64Encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  },
};
