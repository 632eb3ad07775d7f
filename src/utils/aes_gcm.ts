import { gcm } from "@noble/ciphers/aes.js";
import { bytesToHex, decodeHexPairs, randomBytes } from "./crypto";

// Kept apart from the other crypto helpers: the start-up uses those, and the cipher must not come with them.

/** AES-GCM output: ciphertext with its 16-byte tag appended, and the 12-byte iv, both lower-case hex. */
export interface CipherTextData {
  cipherText: string;
  iv: string;
}

/**
 * AES-GCM (128-bit tag, no associated data) of the UTF-8 text under a hex key of 16, 24 or 32 bytes,
 * with a fresh random iv per call. Runs synchronously: WebCrypto in Chromium has no AES-192.
 */
export function encryptAesGcmString(plainText: string, keyHex: string): CipherTextData {
  const key = decodeHexPairs(keyHex);
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new Error(`AES key must be 16, 24 or 32 bytes, got ${key.length}`);
  }
  const iv = randomBytes(12);
  const cipher = gcm(key, iv).encrypt(new TextEncoder().encode(plainText));
  return { cipherText: bytesToHex(cipher), iv: bytesToHex(iv) };
}
