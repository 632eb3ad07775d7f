// @vitest-environment node
import { describe, expect, it } from "vitest";
import { makePasscodeVerifier, matchesPasscodeVerifier, PASSCODE_ITERATIONS } from "./passcode_verifier";

const PIN = "135790";

describe("PIN verifier", () => {
  // The string is split at "$", and the salt and key fields default to "" so that a missing field
  // fails on its length below.
  it("holds the iteration count, a 16-byte salt and a 64-byte key, and never the PIN", async () => {
    const verifier = await makePasscodeVerifier(PIN);
    const [scheme, iterations, salt = "", key = ""] = verifier.split("$");
    expect(scheme).toBe("pbkdf2-sha512");
    expect(Number(iterations)).toBe(PASSCODE_ITERATIONS);
    // atob gives one character per byte, so the string's length is the byte count.
    expect(atob(salt)).toHaveLength(16);
    expect(atob(key)).toHaveLength(64);
    expect(verifier).not.toContain(PIN);
    expect(verifier).not.toContain(btoa(PIN));
  });

  it("accepts only the right PIN, and each verifier has its own salt", async () => {
    // The PIN and iteration count are the same in both, so only the salt can make the two strings
    // differ.
    const [a, b] = await Promise.all([makePasscodeVerifier(PIN), makePasscodeVerifier(PIN)]);
    expect(a).not.toBe(b);
    expect(a.split("$")[2]).not.toBe(b.split("$")[2]);
    for (const verifier of [a, b]) {
      expect(await matchesPasscodeVerifier(PIN, verifier)).toBe(true);
      // Differs from the PIN in its last digit only.
      expect(await matchesPasscodeVerifier("135791", verifier)).toBe(false);
      expect(await matchesPasscodeVerifier("", verifier)).toBe(false);
    }
  });

  // Each row is turned down while the verifier is parsed, before a key is derived; the last one
  // holds 32 key bytes where exactly 64 are required.
  it.each([
    ["empty", ""],
    ["another scheme", "sha512$210000$AAAA$BBBB"],
    ["no key", "pbkdf2-sha512$210000$AAAAAAAAAAAAAAAAAAAAAA=="],
    ["zero iterations", "pbkdf2-sha512$0$AAAAAAAAAAAAAAAAAAAAAA==$AAAA"],
    ["broken Base64", "pbkdf2-sha512$210000$***$***"],
    ["a short key", `pbkdf2-sha512$1$AAAAAAAAAAAAAAAAAAAAAA==$${btoa("x".repeat(32))}`],
  ])("gives false for an unreadable verifier (%s)", async (_case, verifier) => {
    expect(await matchesPasscodeVerifier(PIN, verifier)).toBe(false);
  });

  it("leaves the event loop running while the key is derived", async () => {
    let ticks = 0;
    let longestGap = 0;
    let last = performance.now();
    // The timer can fire only while the thread is free, so a blocking derivation would stretch the
    // gap between two ticks.
    const timer = setInterval(() => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      last = now;
      ticks += 1;
    }, 5);
    const started = performance.now();
    await makePasscodeVerifier(PIN);
    const took = performance.now() - started;
    clearInterval(timer);
    // Without a tick longestGap would stay 0 and the gap check would pass having measured nothing.
    expect(ticks).toBeGreaterThan(0);
    // A derivation on the UI thread would show up as one gap as long as the whole derivation.
    expect(longestGap).toBeLessThan(Math.max(took / 2, 50));
  });
});
