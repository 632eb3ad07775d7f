// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  type BiometricAuthOptions,
  BiometricPlatformError,
  type CredentialIdStore,
  NoBiometrics,
  platformBiometrics,
  WebAuthnBiometrics,
  type WebAuthnEnvironment,
} from "./biometrics";

/**
 * With `stickyAuth` false the adapter subscribes to `onHidden`, which the background test depends
 * on: with true nothing would abort its hanging attempt.
 */
const OPTIONS: BiometricAuthOptions = {
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: true,
};

/**
 * Base64url without padding, the form in which the adapter stores ids and compares challenges. The
 * bytes 1, 2, 3, 250 give "AQID+g==" in plain base64 and "AQID-g" here, so the default id also
 * exercises the character replacement.
 */
const b64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");

/**
 * The adapter reads just the byte at index 32, so the other 36 stay zero.
 */
function authenticatorData(flags: number): ArrayBuffer {
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

/**
 * An omitted field takes the value of a valid answer, so each refusal case spoils one thing alone.
 */
interface Answer {
  type?: string;
  challenge?: "echo" | "other";
  flags?: number;
  rawId?: Uint8Array;
}

/** A platform authenticator that answers each ceremony as told and records what it was asked. */
function fakeAuthenticator(
  answer: Answer = {},
  { available = true, enrolledId = undefined as string | undefined } = {},
) {
  const calls: { kind: "create" | "get"; options: CredentialCreationOptions | CredentialRequestOptions }[] = [];
  let hidden: (() => void) | undefined;
  let failWith: Error | undefined;
  let hang = false;
  const respond = (kind: "create" | "get", options: CredentialCreationOptions | CredentialRequestOptions) => {
    calls.push({ kind, options });
    if (failWith) return Promise.reject(failWith);
    // The challenge is random for each attempt, so a valid answer has to be built from the request
    // itself.
    const challenge = new Uint8Array(options.publicKey?.challenge as ArrayBuffer);
    const clientData = {
      type: answer.type ?? `webauthn.${kind}`,
      challenge: answer.challenge === "other" ? "AAAA" : b64url(challenge),
    };
    const credential = {
      type: "public-key",
      rawId: (answer.rawId ?? new Uint8Array([1, 2, 3, 250])).buffer,
      response: {
        clientDataJSON: new TextEncoder().encode(JSON.stringify(clientData)).buffer,
        authenticatorData: kind === "get" ? authenticatorData(answer.flags ?? 0x05) : undefined,
        // At creation `authenticatorData` is undefined and the adapter falls back to this getter.
        // Both default flags contain the user-verified bit: 0x45 & 0x04 and 0x05 & 0x04 are both
        // 4.
        getAuthenticatorData: () => authenticatorData(answer.flags ?? 0x45),
      },
    } as unknown as Credential;
    if (!hang) return Promise.resolve(credential);
    // Settles only through the abort signal, as a prompt left open would; without an abort the
    // attempt stays pending.
    return new Promise<Credential>((_resolve, reject) => {
      options.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    });
  };
  const env: WebAuthnEnvironment = {
    credentials: {
      create: (options) => respond("create", options ?? {}),
      get: (options) => respond("get", options ?? {}),
    },
    isPlatformAuthenticatorAvailable: async () => available,
    onHidden(listener) {
      hidden = listener;
      return () => {
        hidden = undefined;
      };
    },
  };
  // Decides the adapter's path: undefined leads to enrolment through `create`, a stored id to an
  // assertion through `get`.
  let storedId = enrolledId;
  const store: CredentialIdStore = {
    read: async () => storedId,
    write: async (id) => {
      storedId = id;
    },
    remove: async () => {
      storedId = undefined;
    },
  };
  return {
    auth: new WebAuthnBiometrics(env, store),
    calls,
    storedId: () => storedId,
    // Does nothing unless an attempt is running, because the adapter subscribes at its start and
    // unsubscribes when it ends.
    goToBackground: () => hidden?.(),
    // The error stays set, so later ceremonies of the same fake reject as well.
    failNextWith(error: Error) {
      failWith = error;
    },
    hangNext() {
      hang = true;
    },
  };
}

describe("WebAuthn biometrics", () => {
  it("enrols a platform credential at the first prompt and asserts it later, user verification required", async () => {
    const a = fakeAuthenticator();
    expect(await a.auth.authenticate("Verify", OPTIONS)).toBe(true);
    const create = a.calls[0]?.options as CredentialCreationOptions;
    expect(a.calls[0]?.kind).toBe("create");
    expect(create.publicKey?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: "platform",
      userVerification: "required",
    });
    // A successful enrolment must leave the id in the store, since the second `authenticate` below
    // chooses `get` by finding it there.
    expect(a.storedId()).toBe(b64url(new Uint8Array([1, 2, 3, 250])));

    expect(await a.auth.authenticate("Verify", OPTIONS)).toBe(true);
    const get = a.calls[1]?.options as CredentialRequestOptions;
    expect(a.calls[1]?.kind).toBe("get");
    expect(get.publicKey?.userVerification).toBe("required");
    expect(new Uint8Array(get.publicKey?.allowCredentials?.[0]?.id as ArrayBuffer)).toEqual(
      new Uint8Array([1, 2, 3, 250]),
    );
  });

  // Each row fails a different check: 0x01 & 0x04 is 0; "AAAA" cannot equal the encoding of a
  // 32-byte challenge; "webauthn.create" is not the ceremony asked for; and the id byte 9 encodes
  // to "CQ", not the stored "AQID-g".
  it.each<[string, Answer]>([
    ["the authenticator did not verify the user", { flags: 0x01 }],
    ["the answer is for another challenge", { challenge: "other" }],
    ["the answer is of another ceremony", { type: "webauthn.create" }],
    ["another credential answered", { rawId: new Uint8Array([9]) }],
  ])("refuses an assertion when %s", async (_case, answer) => {
    const a = fakeAuthenticator(answer, { enrolledId: b64url(new Uint8Array([1, 2, 3, 250])) });
    expect(await a.auth.authenticate("Verify", OPTIONS)).toBe(false);
    // A refused assertion must not fall back to enrolling a new credential, which would let a
    // second prompt replace the failed check.
    expect(a.calls.map((c) => c.kind)).toEqual(["get"]);
  });

  it("reports a refusal by the platform as a platform error", async () => {
    const a = fakeAuthenticator();
    a.failNextWith(new DOMException("The operation was cancelled", "NotAllowedError"));
    const error = await a.auth.authenticate("Verify", OPTIONS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricPlatformError);
    // The code is the name of the platform's exception, carried over by the adapter, so callers
    // can tell refusals apart.
    expect((error as BiometricPlatformError).code).toBe("NotAllowedError");
  });

  it("fails an attempt interrupted by the app going to the background", async () => {
    const a = fakeAuthenticator();
    a.hangNext();
    // The handler is attached at once, so the later rejection becomes a value to inspect and is
    // never unhandled.
    const attempt = a.auth.authenticate("Verify", OPTIONS).catch((e: unknown) => e);
    await Promise.resolve();
    // The adapter reads the store before it calls `create`. A timer turn lets those pending steps
    // finish, so the fake's abort listener is in place; hiding earlier would abort the signal
    // before anyone listened, and the attempt would hang.
    await new Promise((r) => setTimeout(r, 0));
    a.goToBackground();
    expect(await attempt).toBeInstanceOf(BiometricPlatformError);
  });

  it.each([
    [true, true],
    [false, false],
  ])("can check biometrics only with a platform authenticator (available %s)", async (available, can) => {
    const a = fakeAuthenticator({}, { available });
    expect(await a.auth.canCheckBiometrics()).toBe(can);
    expect(await a.auth.isDeviceSupported()).toBe(can);
  });
});

describe("platformBiometrics", () => {
  it("has no biometrics where the browser offers no WebAuthn (jsdom)", async () => {
    // Without a global `window` no WebAuthn environment can be built, so the adapter without
    // biometrics is chosen.
    const bio = platformBiometrics();
    expect(bio).toBeInstanceOf(NoBiometrics);
    expect(await bio.canCheckBiometrics()).toBe(false);
    expect(await bio.isDeviceSupported()).toBe(false);
  });
});
