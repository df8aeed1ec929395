// Secure random bytes and SHA-256 through expo-crypto (WebCrypto on the web), and unpadded
// base64url, which attempt keys and sign-in challenges are written in.
import * as ExpoCrypto from 'expo-crypto';

export interface CryptoAdapter {
  /** `count` bytes from the platform's cryptographically secure source. */
  randomBytes(count: number): Promise<Uint8Array>;
  /** SHA-256 of the UTF-8 bytes of `text`. */
  sha256(text: string): Promise<Uint8Array>;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding (RFC 4648 section 5). */
export function base64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += alphabet[a >> 2]! + alphabet[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    if (b !== undefined) out += alphabet[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    if (c !== undefined) out += alphabet[c & 63]!;
  }
  return out;
}

export const crypto = {
  randomBytes: (count: number) => ExpoCrypto.getRandomBytesAsync(count),
  async sha256(text: string) {
    const digest = await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, new TextEncoder().encode(text));
    return new Uint8Array(digest);
  },
} satisfies CryptoAdapter;
