// @vitest-environment node
import { describe, expect, it } from "vitest";
import { encryptAesGcmString } from "./aes_gcm";
import { bytesToHex, constantTimeEqual, hexToBytes, pbkdf2Sha512, randomBytes, sha512Hex } from "./crypto";

/**
 * The bytes 0 to 31 in order, as 64 hex digits. The shorter keys are cut from it: 32 digits make
 * 16 bytes, 48 digits make 24.
 */
const KEY_256 = "000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f";

/**
 * Decrypts with WebCrypto, not the library that encrypted, so a round trip also proves the output
 * format: the tag must be the last 16 bytes of the cipher text. A wrong key or altered data
 * rejects instead of giving garbled text.
 */
async function decrypt(data: { cipherText: string; iv: string }, keyHex: string): Promise<string> {
  const key = await crypto.subtle.importKey("raw", hexToBytes(keyHex), "AES-GCM", false, ["decrypt"]);
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: hexToBytes(data.iv), tagLength: 128 },
    key,
    hexToBytes(data.cipherText),
  );
  return new TextDecoder().decode(plain);
}

describe("encryptAesGcmString", () => {
  it.each([
    ["AES-128", KEY_256.slice(0, 32)],
    ["AES-192", KEY_256.slice(0, 48)],
    ["AES-256", KEY_256],
    ["upper-case key", KEY_256.toUpperCase()],
  ])("round-trips Thai text under %s", async (_name, key) => {
    const text = "สมชาย|0812345678|ช่างแอร์";
    const data = encryptAesGcmString(text, key);
    expect(data.iv).toMatch(/^[0-9a-f]{24}$/);
    expect(data.cipherText).toMatch(/^[0-9a-f]+$/);
    // GCM keeps the length of its input, and each byte becomes two hex digits. Here 13 Thai
    // characters of three bytes and 12 ASCII ones make 51 bytes; with the tag that is 67 bytes, or
    // 134 digits.
    expect(data.cipherText).toHaveLength(2 * (new TextEncoder().encode(text).length + 16));
    expect(await decrypt(data, key)).toBe(text);
  });

  it("draws a new iv for every call", () => {
    const a = encryptAesGcmString("same", KEY_256);
    const b = encryptAesGcmString("same", KEY_256);
    // Reusing an iv under the same key breaks GCM, so equal inputs must still differ in both
    // fields.
    expect(a.iv).not.toBe(b.iv);
    expect(a.cipherText).not.toBe(b.cipherText);
  });

  it("gives the tag alone for the empty text", async () => {
    const data = encryptAesGcmString("", KEY_256);
    expect(data.cipherText).toMatch(/^[0-9a-f]{32}$/);
    expect(await decrypt(data, KEY_256)).toBe("");
  });

  // The key goes through `decodeHexPairs`, which reads floor(65 / 2) = 32 pairs here; `hexToBytes`
  // would throw on the same text.
  it("ignores a trailing odd digit of the key", async () => {
    const data = encryptAesGcmString("x", `${KEY_256}f`);
    expect(await decrypt(data, KEY_256)).toBe("x");
  });

  // The first two fail while decoding: `parseInt` alone would accept "-1", and the byte array
  // would store it as 255. The 15 and 20 byte keys decode well and fail at the length check.
  it.each([
    ["a non-hex pair", `zz${KEY_256.slice(2)}`],
    ["a signed pair", `-1${KEY_256.slice(2)}`],
    ["15 bytes", KEY_256.slice(0, 30)],
    ["20 bytes", KEY_256.slice(0, 40)],
    ["no key", ""],
  ])("fails for %s", (_name, key) => {
    expect(() => encryptAesGcmString("x", key)).toThrow();
  });

  it("does not decrypt under another key", async () => {
    const data = encryptAesGcmString("x", KEY_256);
    // Changing the first key byte is enough for the tag check to fail.
    await expect(decrypt(data, KEY_256.replace(/^00/, "ff"))).rejects.toThrow();
  });
});

describe("hashing and key derivation", () => {
  it("hashes UTF-8 with SHA-512", async () => {
    expect(sha512Hex("abc")).toBe(
      "ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f",
    );
    // The UTF-8 bytes of "ก", written out so that the expected digest does not depend on the
    // encoder used by `sha512Hex`.
    const thaiKoKai = new Uint8Array([0xe0, 0xb8, 0x81]);
    expect(sha512Hex("ก")).toBe(bytesToHex(new Uint8Array(await crypto.subtle.digest("SHA-512", thaiKoKai))));
  });

  it("derives PBKDF2-HMAC-SHA-512 as published", async () => {
    // Known answer for P="password", S="salt", c=1, dkLen=64.
    const derived = await pbkdf2Sha512("password", new TextEncoder().encode("salt"), 1, 64);
    expect(bytesToHex(derived)).toBe(
      "867f70cf1ade02cff3752599a3a53dc4af34c7a669815ae5d513554e1c8cf252c02d470a285a0501bad999bfe943c08f050235d7d68b1da55e63f73b60a57fce",
    );
  });

  it("depends on salt and iterations", async () => {
    const salt = randomBytes(16);
    const a = await pbkdf2Sha512("1234", salt, 1000, 32);
    expect(await pbkdf2Sha512("1234", salt, 1000, 32)).toEqual(a);
    // One iteration more already gives other bytes, so a derived value can be compared later only
    // if its salt and iteration count are both known.
    expect(await pbkdf2Sha512("1234", salt, 1001, 32)).not.toEqual(a);
    expect(await pbkdf2Sha512("1234", randomBytes(16), 1000, 32)).not.toEqual(a);
  });

  // The function is async, so its argument check shows up as a rejection, not as a synchronous
  // throw.
  it.each([0, -1, 1.5])("refuses %s iterations", async (iterations) => {
    await expect(pbkdf2Sha512("1234", randomBytes(16), iterations, 32)).rejects.toBeInstanceOf(RangeError);
  });
});

describe("randomBytes and constantTimeEqual", () => {
  it("fills buffers larger than one getRandomValues call", () => {
    const bytes = randomBytes(70000);
    expect(bytes).toHaveLength(70000);
    // 70,000 bytes take two calls, of 65,536 and 4,464 bytes. Were the second one missing, the
    // tail would stay all zeros.
    expect(bytes.subarray(65536).some((b) => b !== 0)).toBe(true);
  });

  // Arrays of different lengths are unequal before any byte is compared; two empty ones are equal
  // because no difference is ever collected.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])("%j vs %j → %s", (a, b, equal) => {
    expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(equal);
  });
});
