import { Capacitor } from "@capacitor/core";
import { preferences } from "./preferences";

/** How the biometric prompt behaves; platforms apply what they can express. */
export interface BiometricAuthOptions {
  /** The platform's own error dialogs are shown. */
  readonly useErrorDialogs: boolean;
  /** False: an attempt interrupted by the app going to the background fails instead of resuming. */
  readonly stickyAuth: boolean;
  readonly sensitiveTransaction: boolean;
  /** No fallback to the device's own PIN, pattern or password. */
  readonly biometricOnly: boolean;
}

/** A refusal or failure reported by the platform (cancelled, timed out, locked out, not enrolled...). */
export class BiometricPlatformError extends Error {
  override readonly name = "BiometricPlatformError";

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `BiometricPlatformError(${this.code}, ${this.message})`;
  }
}

/** The platform's biometric authentication. */
export interface LocalAuthentication {
  /** The device can check biometrics now. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device supports local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Shows the prompt; true when the user was verified. Platform refusals throw BiometricPlatformError. */
  authenticate(localizedReason: string, options: BiometricAuthOptions): Promise<boolean>;
  /** Forgets any enrolment of this app, so the next prompt starts afresh. */
  reset(): Promise<void>;
}

/** Where neither WebAuthn nor a native biometric plugin exists. */
export class NoBiometrics implements LocalAuthentication {
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<boolean> {
    return false;
  }

  async reset(): Promise<void> {}
}

/** Keeps the id of the app's own platform credential (an id, not a secret). */
export interface CredentialIdStore {
  read(): Promise<string | undefined>;
  write(id: string): Promise<void>;
  remove(): Promise<void>;
}

export const WEBAUTHN_CREDENTIAL_KEY = "@key/webauthn.credential.id";

const preferencesCredentialStore: CredentialIdStore = {
  async read() {
    try {
      return (await preferences.getString(WEBAUTHN_CREDENTIAL_KEY)) || undefined;
    } catch {
      return undefined;
    }
  },
  write: (id) => preferences.setString(WEBAUTHN_CREDENTIAL_KEY, id),
  remove: () => preferences.remove(WEBAUTHN_CREDENTIAL_KEY),
};

/** What the WebAuthn adapter uses of the browser; tests pass their own. */
export interface WebAuthnEnvironment {
  readonly credentials: Pick<CredentialsContainer, "create" | "get">;
  isPlatformAuthenticatorAvailable(): Promise<boolean>;
  /** Calls back when the page is hidden (the app went to the background); gives the unsubscribe. */
  onHidden(listener: () => void): () => void;
}

function browserWebAuthn(): WebAuthnEnvironment | undefined {
  if (typeof window === "undefined" || typeof window.PublicKeyCredential === "undefined") return undefined;
  if (!navigator.credentials) return undefined;
  return {
    credentials: navigator.credentials,
    isPlatformAuthenticatorAvailable: () => PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
    onHidden(listener) {
      const handler = () => {
        if (document.visibilityState === "hidden") listener();
      };
      document.addEventListener("visibilitychange", handler);
      return () => document.removeEventListener("visibilitychange", handler);
    },
  };
}

const PROMPT_TIMEOUT_MS = 60_000;
// Bit 2 of the authenticator data flags: the authenticator verified the user (biometric or device PIN).
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function base64Url(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

interface CredentialResponse {
  readonly clientDataJSON: ArrayBuffer;
  readonly authenticatorData?: ArrayBuffer;
  getAuthenticatorData?: () => ArrayBuffer;
}

interface PublicKeyLike {
  readonly type: string;
  readonly rawId: ArrayBuffer;
  readonly response: CredentialResponse;
}

function asPublicKey(credential: Credential | null): PublicKeyLike | undefined {
  const c = credential as Partial<PublicKeyLike> | null;
  if (c?.type !== "public-key" || !(c.rawId instanceof ArrayBuffer) || !c.response) return undefined;
  return c as PublicKeyLike;
}

/** The answer is for this ceremony and this challenge, and the authenticator verified the user. */
function verifiedAnswer(
  credential: PublicKeyLike,
  ceremony: "webauthn.create" | "webauthn.get",
  challenge: Uint8Array,
) {
  let clientData: { type?: unknown; challenge?: unknown };
  try {
    clientData = JSON.parse(new TextDecoder().decode(credential.response.clientDataJSON)) as typeof clientData;
  } catch {
    return false;
  }
  if (clientData.type !== ceremony || clientData.challenge !== base64Url(challenge)) return false;
  const data = credential.response.authenticatorData ?? credential.response.getAuthenticatorData?.();
  // Without authenticator data (older browsers at creation) the browser's "required" already enforced it.
  if (data === undefined) return ceremony === "webauthn.create";
  const flags = new Uint8Array(data)[FLAGS_OFFSET];
  return flags !== undefined && (flags & USER_VERIFIED) !== 0;
}

function platformError(error: unknown): BiometricPlatformError {
  if (error instanceof BiometricPlatformError) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : "UnknownError";
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  return new BiometricPlatformError(name, message);
}

/**
 * Biometric unlock in the browser: a platform authenticator credential of this app, created at the first
 * prompt and asserted at every later one, always with user verification required.
 */
export class WebAuthnBiometrics implements LocalAuthentication {
  constructor(
    private readonly env: WebAuthnEnvironment,
    private readonly store: CredentialIdStore = preferencesCredentialStore,
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    try {
      return await this.env.isPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  // A browser offers local authentication only through a platform authenticator.
  isDeviceSupported(): Promise<boolean> {
    return this.canCheckBiometrics();
  }

  async authenticate(localizedReason: string, options: BiometricAuthOptions): Promise<boolean> {
    const abort = new AbortController();
    const unsubscribe = options.stickyAuth ? () => {} : this.env.onHidden(() => abort.abort());
    try {
      const storedId = await this.store.read();
      return storedId === undefined
        ? await this.enrol(localizedReason, abort.signal)
        : await this.assert(storedId, abort.signal);
    } catch (error) {
      throw platformError(error);
    } finally {
      unsubscribe();
    }
  }

  async reset(): Promise<void> {
    await this.store.remove();
  }

  private async enrol(displayName: string, signal: AbortSignal): Promise<boolean> {
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    const credential = asPublicKey(
      await this.env.credentials.create({
        publicKey: {
          challenge,
          rp: { name: "Fixora" },
          user: { id: crypto.getRandomValues(new Uint8Array(16)), name: "fixora-app-lock", displayName },
          pubKeyCredParams: [
            { type: "public-key", alg: -7 },
            { type: "public-key", alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: "platform",
            userVerification: "required",
            residentKey: "discouraged",
          },
          attestation: "none",
          timeout: PROMPT_TIMEOUT_MS,
        },
        signal,
      }),
    );
    if (!credential || !verifiedAnswer(credential, "webauthn.create", challenge)) return false;
    await this.store.write(base64Url(new Uint8Array(credential.rawId)));
    return true;
  }

  private async assert(storedId: string, signal: AbortSignal): Promise<boolean> {
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    const id = fromBase64Url(storedId);
    const credential = asPublicKey(
      await this.env.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: "public-key", id, transports: ["internal"] }],
          userVerification: "required",
          timeout: PROMPT_TIMEOUT_MS,
        },
        signal,
      }),
    );
    if (!credential || base64Url(new Uint8Array(credential.rawId)) !== storedId) return false;
    return verifiedAnswer(credential, "webauthn.get", challenge);
  }
}

/**
 * The biometric adapter of this platform: WebAuthn in a browser with a platform authenticator; none in the
 * native shell until a biometric plugin is added, so the PIN flows take their no-biometrics road there.
 */
export function platformBiometrics(): LocalAuthentication {
  if (Capacitor.isNativePlatform()) return new NoBiometrics();
  const env = browserWebAuthn();
  return env ? new WebAuthnBiometrics(env) : new NoBiometrics();
}
