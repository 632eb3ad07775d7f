/*
 * Turns a PIN into a salted PBKDF2 string for storage and checks a typed PIN against such a
 * string. Making one draws a salt, derives a key and joins four fields with "$"; checking splits
 * them, derives a key again with the salt and count found in the string, and compares the keys. No
 * state is kept between calls.
 */
import { constantTimeEqual, pbkdf2Sha512, randomBytes } from "@utils/crypto";

/**
 * Used for new verifiers only; a check takes the count from the string, so those made with another
 * count still match.
 */
export const PASSCODE_ITERATIONS = 210_000;
export const PASSCODE_SALT_BYTES = 16;
/**
 * Parsing demands exactly this length, so changing it makes verifiers stored earlier unreadable.
 */
export const PASSCODE_KEY_BYTES = 64;

const SCHEME = "pbkdf2-sha512";

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

interface ParsedVerifier {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  key: Uint8Array<ArrayBuffer>;
}

function parseVerifier(text: string): ParsedVerifier | undefined {
  const [scheme, count, saltText, keyText, ...rest] = text.split("$");
  // One to nine digits are allowed: "210000" passes, while "", "-5" and "1e5" give undefined, as
  // does a fifth field.
  if (scheme !== SCHEME || rest.length > 0 || count === undefined || !/^\d{1,9}$/.test(count)) return undefined;
  const iterations = Number(count);
  const salt = saltText === undefined ? undefined : fromBase64(saltText);
  const key = keyText === undefined ? undefined : fromBase64(keyText);
  if (iterations < 1 || !salt || salt.length < PASSCODE_SALT_BYTES || key?.length !== PASSCODE_KEY_BYTES) {
    return undefined;
  }
  return { iterations, salt, key };
}

/**
 * The stored form of a PIN: "pbkdf2-sha512$<iterations>$<salt>$<derived key>" (Base64), with a fresh salt
 * on every call. The PIN itself cannot be read back from it.
 */
export async function makePasscodeVerifier(pin: string): Promise<string> {
  const salt = randomBytes(PASSCODE_SALT_BYTES);
  const key = await pbkdf2Sha512(pin, salt, PASSCODE_ITERATIONS, PASSCODE_KEY_BYTES);
  return [SCHEME, String(PASSCODE_ITERATIONS), toBase64(salt), toBase64(key)].join("$");
}

/** False for a wrong PIN and for an empty or unreadable verifier; never throws. */
export async function matchesPasscodeVerifier(pin: string, verifier: string): Promise<boolean> {
  const parsed = parseVerifier(verifier);
  if (!parsed) return false;
  try {
    const key = await pbkdf2Sha512(pin, parsed.salt, parsed.iterations, parsed.key.length);
    return constantTimeEqual(key, parsed.key);
  } catch {
    return false;
  }
}
