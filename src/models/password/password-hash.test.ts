import { describe, expect, it } from 'vitest';
import {
  checkPassword,
  constantTimeEqual,
  hashPassword,
  PASSWORD_ITERATIONS,
  parseHashedPassword,
} from './password-hash';

describe('stored passcode', () => {
  it('is the four-part PBKDF2 form, never the digits, with a fresh salt each time', async () => {
    const first = await hashPassword('2580');
    const second = await hashPassword('2580');
    for (const stored of [first, second]) {
      expect(stored).toMatch(/^pbkdf2-sha256\$100000\$[A-Za-z0-9+/]+=*\$[A-Za-z0-9+/]+=*$/);
      expect(stored).not.toContain('2580');
      const parts = parseHashedPassword(stored);
      expect(parts?.iterations).toBe(PASSWORD_ITERATIONS);
      expect(parts?.salt).toHaveLength(16);
      expect(parts?.hash).toHaveLength(32);
    }
    expect(first.split('$')[2]).not.toBe(second.split('$')[2]);
    expect(first.split('$')[3]).not.toBe(second.split('$')[3]);
  });

  it('derives RFC 8018 PBKDF2-HMAC-SHA-256 (checked against Node crypto)', async () => {
    const { pbkdf2Sync } = await import('node:crypto');
    const parts = parseHashedPassword(await hashPassword('0427'));
    if (!parts) throw new Error('not the hashed form');
    const expected = pbkdf2Sync('0427', parts.salt, 100_000, 32, 'sha256');
    expect(Buffer.from(parts.hash).equals(expected)).toBe(true);
  });

  it('matches the right code and no near miss', async () => {
    const stored = await hashPassword('1357');
    expect(await checkPassword('1357', stored)).toEqual({ matched: true });
    const nearMisses = ['1358', '0357', '7531', '', '13570', '135', '13a7', '１３５７', ' 1357'];
    const results = await Promise.all(nearMisses.map((code) => checkPassword(code, stored)));
    expect(results.map((r) => r.matched)).toEqual(nearMisses.map(() => false));
  });

  it('accepts a plain four-digit value of an earlier version once, returning it hashed', async () => {
    const result = await checkPassword('4711', '4711');
    expect(result.matched).toBe(true);
    const rehashed = result.matched ? result.rehashed : undefined;
    expect(rehashed).toMatch(/^pbkdf2-sha256\$100000\$/);
    expect(await checkPassword('4711', rehashed)).toEqual({ matched: true });
    expect(await checkPassword('4712', '4711')).toEqual({ matched: false });
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['other label', 'sha1$100000$AAAA$AAAA'],
    ['zero iterations', 'pbkdf2-sha256$0$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['absurd iterations', 'pbkdf2-sha256$99999999$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['bad base64', 'pbkdf2-sha256$1000$!!!$AAAA'],
    ['three digits', '123'],
  ])('a %s stored value never matches', async (_, stored) => {
    for (const code of ['', '0000', '123', '1234'])
      expect((await checkPassword(code, stored)).matched).toBe(false);
  });

  it('compares bytes in full', () => {
    const bytes = (...b: number[]) => new Uint8Array(b);
    expect(constantTimeEqual(bytes(1, 2, 3), bytes(1, 2, 3))).toBe(true);
    expect(constantTimeEqual(bytes(1, 2, 3), bytes(1, 2, 4))).toBe(false);
    expect(constantTimeEqual(bytes(1, 2, 3), bytes(1, 2))).toBe(false);
    expect(constantTimeEqual(bytes(), bytes(0))).toBe(false);
  });
});
