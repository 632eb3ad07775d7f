import { sha512 } from "@noble/hashes/sha2.js";

export function bytesToHex(bytes: Uint8Array): string {
  let hex = "";
  for (const byte of bytes) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

/** Strict decoding: every pair must be hexadecimal and the length even. */
export function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  if (hex.length % 2 !== 0) throw new Error("hex text has an odd length");
  return decodeHexPairs(hex);
}

/** Reads floor(length / 2) pairs, so a trailing odd digit is ignored. */
export function decodeHexPairs(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.floor(hex.length / 2));
  for (let i = 0; i < bytes.length; i++) {
    const pair = hex.slice(2 * i, 2 * i + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new Error(`"${pair}" at ${2 * i} is not hexadecimal`);
    bytes[i] = Number.parseInt(pair, 16);
  }
  return bytes;
}

/** Bytes from the platform's cryptographically secure source. */
export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  if (!Number.isInteger(length) || length < 0) throw new RangeError(`randomBytes: bad length ${length}`);
  const bytes = new Uint8Array(length);
  // getRandomValues fills at most 65,536 bytes per call.
  for (let offset = 0; offset < length; offset += 65536) {
    crypto.getRandomValues(bytes.subarray(offset, Math.min(length, offset + 65536)));
  }
  return bytes;
}

/** SHA-512 of the UTF-8 text, lower-case hex. */
export function sha512Hex(text: string): string {
  return bytesToHex(sha512(new TextEncoder().encode(text)));
}

/** PBKDF2 over HMAC-SHA-512 with the UTF-8 password; WebCrypto keeps the work off the UI thread. */
export async function pbkdf2Sha512(
  password: string,
  salt: Uint8Array,
  iterations: number,
  lengthBytes: number,
): Promise<Uint8Array<ArrayBuffer>> {
  if (!Number.isInteger(iterations) || iterations < 1) throw new RangeError(`pbkdf2: bad iterations ${iterations}`);
  if (!Number.isInteger(lengthBytes) || lengthBytes < 1) throw new RangeError(`pbkdf2: bad length ${lengthBytes}`);
  const baseKey = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-512", salt: new Uint8Array(salt), iterations },
    baseKey,
    lengthBytes * 8,
  );
  return new Uint8Array(bits);
}

/** Compares without an early exit, so the time taken does not tell how much of a secret matched. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}
