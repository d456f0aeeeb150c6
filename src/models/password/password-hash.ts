/**
 * The stored form of the passcode: PBKDF2 with HMAC-SHA-256 over the UTF-8
 * bytes of the digits, a fresh 16-byte salt per store, written as
 * "pbkdf2-sha256$<iterations>$<salt base64>$<hash base64>". Runs on Web
 * Crypto, which browsers and Node 20 both provide.
 */

export const PASSWORD_ALGORITHM = 'pbkdf2-sha256';
export const PASSWORD_ITERATIONS = 100_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
/** Stored values asking for more work than this are refused rather than run. */
const MAX_ITERATIONS = 10_000_000;

/**
 * Whether this browser can hash a passcode here. Web Crypto's `subtle` is
 * only given to secure addresses (https, localhost, the installed app), so
 * a page served over plain http cannot turn the lock on or check a code.
 */
export function canHashPasswords(): boolean {
  const crypto = globalThis.crypto as Crypto | undefined;
  return typeof crypto?.subtle?.deriveBits === 'function';
}

function subtle(): SubtleCrypto {
  return globalThis.crypto.subtle;
}

async function derive(code: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await subtle().importKey(
    'raw',
    new TextEncoder().encode(code),
    { name: 'PBKDF2' },
    false,
    ['deriveBits'],
  );
  const bits = await subtle().deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BYTES * 8,
  );
  return new Uint8Array(bits);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | undefined {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** True when both hold the same bytes; the time taken does not depend on where they differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** The stored form of `code` with a freshly drawn salt. */
export async function hashPassword(
  code: string,
  iterations: number = PASSWORD_ITERATIONS,
): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(code, salt, iterations);
  return [PASSWORD_ALGORITHM, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

interface HashedForm {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

/** The parts of a stored hashed value, or undefined when it is not one. */
export function parseHashedPassword(stored: string): HashedForm | undefined {
  const parts = stored.split('$');
  if (parts.length !== 4) return undefined;
  const [label, count, saltText, hashText] = parts as [string, string, string, string];
  if (label !== PASSWORD_ALGORITHM || !/^[1-9][0-9]{0,7}$/.test(count)) return undefined;
  const iterations = Number(count);
  if (iterations > MAX_ITERATIONS) return undefined;
  const salt = fromBase64(saltText);
  const hash = fromBase64(hashText);
  if (!salt || !hash || salt.length === 0 || hash.length === 0) return undefined;
  return { iterations, salt, hash };
}

/** A value an earlier version stored in the clear: exactly four decimal digits. */
export function isLegacyPlainPassword(stored: string): boolean {
  return /^[0-9]{4}$/.test(stored);
}

export type PasswordCheck =
  /** The code is right; `rehashed` is the hashed form to store in place of a plain value. */
  { matched: true; rehashed?: string } | { matched: false };

/**
 * Checks `code` against the stored value. A missing or unreadable value never
 * matches; a plain four-digit value matches its own digits and comes back
 * hashed, to be stored at once.
 */
export async function checkPassword(
  code: string,
  stored: string | undefined,
): Promise<PasswordCheck> {
  if (stored === undefined) return { matched: false };
  const hashed = parseHashedPassword(stored);
  if (hashed) {
    const derived = await derive(code, hashed.salt, hashed.iterations);
    return constantTimeEqual(derived, hashed.hash) ? { matched: true } : { matched: false };
  }
  if (isLegacyPlainPassword(stored)) {
    const encoder = new TextEncoder();
    if (!constantTimeEqual(encoder.encode(code), encoder.encode(stored))) return { matched: false };
    return { matched: true, rehashed: await hashPassword(code) };
  }
  return { matched: false };
}
