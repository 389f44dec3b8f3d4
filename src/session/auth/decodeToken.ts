import type { DecodedToken } from '@/session/state/actions';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64UrlToBytes(segment: string): number[] {
  const clean = segment.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const value = BASE64_ALPHABET.indexOf(char);
    if (value === -1) throw new TypeError('Token payload is not base64url');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

/**
 * The claims of a JSON Web Token, read without checking the signature: the service checks it on
 * every request, the client only needs the user data. Throws on anything that is not a JWT.
 */
export function decodeToken(token: string): DecodedToken {
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length < 2 || parts[1] === '') throw new TypeError('Not a JSON Web Token');
  // Percent-encoding the bytes lets decodeURIComponent do the UTF-8 decoding (accents in names).
  const text = decodeURIComponent(
    base64UrlToBytes(parts[1])
      .map((byte) => `%${byte.toString(16).padStart(2, '0')}`)
      .join(''),
  );
  const claims = JSON.parse(text) as unknown;
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims))
    throw new TypeError('Token payload is not a record');
  return claims as DecodedToken;
}
