import type { LocalAuthentication } from "@platform/biometrics";
import { debugPrint } from "@platform/debug_log";
import type { TypedPreferences } from "@platform/preferences";
import { safeGet } from "@utils/safe_get_shared_pref";
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { makePasscodeVerifier, matchesPasscodeVerifier } from "./passcode_verifier";
import type { StoredWrites } from "./stored_writes";

export const PASSCODE_KEY = "@key/passcode";
export const BIOMETRIC_KEY = "@key/is.biometric";
export const LOCKED_APP_KEY = "@key/isLockedApp";

/** A successful PIN or biometric check spares the next prompt for this long (inclusive). */
export const PASSCODE_GRACE_MS = 120_000;

export const BIOMETRIC_REASON = "Verify";

export interface SecretStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface AppLockDependencies {
  readonly preferences: TypedPreferences;
  readonly secureStorage: SecretStore;
  readonly biometrics: LocalAuthentication;
}

type PrivateFields = "locked" | "passcodeEnabled" | "biometricEnabled" | "lastChallenge";

/** The PIN, the biometric choice and the lock of the app; a lock holds only while a session is held. */
export class AppLock {
  private locked: boolean | undefined = undefined;
  private passcodeEnabled: boolean | undefined = undefined;
  private biometricEnabled: boolean | undefined = undefined;
  private lastChallenge: Date | undefined = undefined;

  constructor(
    private readonly loggedIn: () => boolean,
    private readonly deps: AppLockDependencies,
    private readonly writes: StoredWrites,
  ) {
    makeObservable<AppLock, PrivateFields>(
      this,
      {
        locked: observable,
        passcodeEnabled: observable,
        biometricEnabled: observable,
        lastChallenge: observableRef,
        isPasscodeEnabled: computed,
        isLockedApp: computed,
        lockableApp: computed,
        clear: action,
        onVerifyPasscodeOrBiometric: action,
      },
      { name: "_AppLock" },
    );
  }

  get isPasscodeEnabled(): boolean {
    return this.passcodeEnabled === true;
  }

  /** Read afresh on every access: it depends on the clock. */
  get shouldPromptPasscode(): boolean {
    if (this.passcodeEnabled !== true) return false;
    const last = this.lastChallenge;
    return last === undefined || Date.now() - last.getTime() > PASSCODE_GRACE_MS;
  }

  get isLockedApp(): boolean {
    return this.locked === true && this.lockableApp;
  }

  get lockableApp(): boolean {
    return this.passcodeEnabled === true && this.loggedIn();
  }

  clear(): void {
    this.passcodeEnabled = undefined;
    this.biometricEnabled = undefined;
    this.locked = undefined;
  }

  onVerifyPasscodeOrBiometric(verified: boolean): void {
    if (verified) this.lastChallenge = new Date();
  }

  /** Restores the PIN, biometric and lock state; a stored lock holds only for a held session. */
  async restore(): Promise<void> {
    const prefs = this.deps.preferences;
    const passcode = await this.readPasscodeVerifier(true);
    const biometric = await safeGet(BIOMETRIC_KEY, "bool", prefs);
    const locked = await safeGet(LOCKED_APP_KEY, "bool", prefs);
    runInAction(() => {
      this.passcodeEnabled = passcode === undefined ? undefined : passcode !== "";
      this.biometricEnabled = biometric;
      this.locked = locked === true && this.passcodeEnabled === true ? this.loggedIn() : false;
    });
  }

  /** Replaces the PIN and the biometric choice; the PIN itself is never stored. */
  async setPasscode(pin: string, biometric: boolean): Promise<void> {
    runInAction(() => {
      this.passcodeEnabled = true;
      this.biometricEnabled = biometric;
    });
    const verifier = await makePasscodeVerifier(pin);
    void this.writes.persist(() => this.deps.secureStorage.write(PASSCODE_KEY, verifier));
    void this.writes.persist(() => this.deps.preferences.remove(PASSCODE_KEY));
    void this.writes.persist(() => this.deps.preferences.setBool(BIOMETRIC_KEY, biometric));
    void this.writes.persist(() => this.deps.biometrics.reset());
  }

  async verifyPasscode(pin: string): Promise<boolean> {
    const verifier = (await this.readPasscodeVerifier(false)) ?? "";
    const verified = verifier !== "" && (await matchesPasscodeVerifier(pin, verifier));
    this.onVerifyPasscodeOrBiometric(verified);
    return verified;
  }

  async canCheckBiometrics(): Promise<boolean> {
    const bio = this.deps.biometrics;
    const available =
      (await bio.canCheckBiometrics().catch(() => false)) || (await bio.isDeviceSupported().catch(() => false));
    return available && this.biometricEnabled === true;
  }

  async authenticateWithBiometrics(): Promise<boolean> {
    let verified = false;
    try {
      verified = await this.deps.biometrics.authenticate(BIOMETRIC_REASON, {
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        biometricOnly: true,
      });
    } catch (error) {
      const { BiometricPlatformError } = await import("@platform/biometrics");
      if (error instanceof BiometricPlatformError) debugPrint(String(error));
      verified = false;
    }
    this.onVerifyPasscodeOrBiometric(verified);
    return verified;
  }

  /** Locks or unlocks; only while a PIN is set and a session is held. Gives whether the lock was stored. */
  async lockApp({ locked = true }: { locked?: boolean } = {}): Promise<boolean> {
    if (!this.lockableApp) return false;
    runInAction(() => {
      this.locked = locked;
    });
    return this.writes.persist(() => this.deps.preferences.setBool(LOCKED_APP_KEY, locked));
  }

  /**
   * The stored PIN verifier ("" for a PIN switched off, undefined for none): from the encrypted store,
   * else one an older build kept in the preferences, which `migrate` moves into the encrypted store.
   */
  private async readPasscodeVerifier(migrate: boolean): Promise<string | undefined> {
    await this.writes.settled();
    const stored = await this.deps.secureStorage.read(PASSCODE_KEY);
    if (stored !== null) return stored;
    const legacy = await safeGet(PASSCODE_KEY, "string", this.deps.preferences);
    if (legacy !== undefined && migrate) {
      void this.writes.persist(async () => {
        await this.deps.secureStorage.write(PASSCODE_KEY, legacy);
        await this.deps.preferences.remove(PASSCODE_KEY);
      });
    }
    return legacy;
  }
}
