/*
 * Checks the base64url encoder against fixed vectors, then uses it to turn digests and random
 * bytes into comparable strings, so an encoder fault shows in both groups.
 */
import { base64url, crypto } from './crypto';

describe('base64url', () => {
  it.each([
    ['', ''],
    ['f', 'Zg'],
    ['fo', 'Zm8'],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg'],
  ])('encodes %j without padding', (text, expected) => {
    expect(base64url(new TextEncoder().encode(text))).toBe(expected);
  });

  it('uses the URL alphabet', () => {
    // The bits regroup as 62, 63, 63, 62, the two indexes where this alphabet differs from plain
    // base64.
    expect(base64url(new Uint8Array([0xfb, 0xff, 0xfe]))).toBe('-__-');
  });
});

describe('crypto', () => {
  it('hashes UTF-8 text with SHA-256', async () => {
    // The verifier and challenge of RFC 7636, appendix B.
    const digest = await crypto.sha256('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk');
    expect(base64url(digest)).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('gives distinct random bytes of the asked length', async () => {
    const [a, b] = await Promise.all([crypto.randomBytes(32), crypto.randomBytes(32)]);
    expect(a).toHaveLength(32);
    expect(base64url(a)).not.toBe(base64url(b));
  });
});
