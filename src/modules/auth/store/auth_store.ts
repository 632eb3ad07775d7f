import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { LocalAuthentication } from "../../../platform/biometrics";
import { platformBiometricsLater } from "../../../platform/biometrics_later";
import { debugPrint } from "../../../platform/debug_log";
import { preferences, type TypedPreferences } from "../../../platform/preferences";
import { secureStorage } from "../../../platform/secure_storage";
import { type CmsStartClient, cmsStartClient } from "../../../services/api/cms_start_client";
import { FixoraTokenService } from "../../../services/api/fx_token";
import {
  type Address,
  AddressTypeText,
  defaultServiceAddress,
  isServiceAddress,
  MemberInfo,
} from "../../../share_model/member_info";
import type { SearchMemberModel } from "../../../share_model/search_member_model";
import { ApiException } from "../../../utils/exceptions/api_exception";
import { safeGet } from "../../../utils/safe_get_shared_pref";
import { clearDataSocial } from "../../../utils/social_sign_in_data";
import { ValidateTokenModel } from "../models/validate_token_model";
import { makePasscodeVerifier, matchesPasscodeVerifier } from "./passcode_verifier";

export const USER_TOKEN_KEY = "@key/user.token";
export const USER_INFO_KEY = "@key/user.info";
export const DEFAULT_ADDRESS_KEY = "@key/user.defaultAddress";
export const DEFAULT_ADDRESS_ID_KEY = "@key/user.defaultAddress.id";
export const DEFAULT_TAX_ADDRESS_KEY = "@key/user.defaultTaxAddress";
export const DEFAULT_TAX_ADDRESS_ID_KEY = "@key/user.defaultTaxAddress.id";
export const PASSCODE_KEY = "@key/passcode";
export const BIOMETRIC_KEY = "@key/is.biometric";
export const LOCKED_APP_KEY = "@key/isLockedApp";

/** Removed by `clear`, in this order; the token, the member and the PIN verifier live in the encrypted store. */
export const SESSION_KEYS = [
  USER_TOKEN_KEY,
  USER_INFO_KEY,
  DEFAULT_ADDRESS_KEY,
  DEFAULT_ADDRESS_ID_KEY,
  DEFAULT_TAX_ADDRESS_KEY,
  DEFAULT_TAX_ADDRESS_ID_KEY,
  BIOMETRIC_KEY,
  PASSCODE_KEY,
  LOCKED_APP_KEY,
  "@key/last.search",
  "@key/disable.list.popup.banner.home",
  "@key/service.remainder",
  "@key/isClosePopupBannerHome",
] as const;

/**
 * Kept in the encrypted store. The PIN verifier is among them: a copy of the preferences would let
 * anyone try every PIN offline.
 */
const ENCRYPTED_KEYS: ReadonlySet<string> = new Set([USER_TOKEN_KEY, USER_INFO_KEY, PASSCODE_KEY]);

/** A successful PIN or biometric check spares the next prompt for this long (inclusive). */
export const PASSCODE_GRACE_MS = 120_000;

export const BIOMETRIC_REASON = "Verify";

export interface SecretStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface AuthStoreDependencies {
  readonly preferences: TypedPreferences;
  readonly secureStorage: SecretStore;
  readonly client: () => CmsStartClient;
  readonly biometrics: LocalAuthentication;
  readonly clearTokenCache: () => Promise<void>;
  readonly clearDataSocial: () => Promise<void>;
}

function defaultDependencies(): AuthStoreDependencies {
  return {
    preferences,
    secureStorage,
    client: cmsStartClient,
    biometrics: platformBiometricsLater(),
    clearTokenCache: () => FixoraTokenService.instance.clearToken(),
    clearDataSocial,
  };
}

type PrivateFields =
  | "_isLockedApp"
  | "_userDefaultAddress"
  | "_userDefaultAddressId"
  | "_userDefaultTaxAddress"
  | "_userDefaultTaxAddressId"
  | "_isPasscodeEnabled"
  | "_isBiometricEnabled"
  | "_lastPasscodeChallengeTime";

const isBillTo = (a: Address) => a.addressType === AddressTypeText.billTo;

/** The session of the app: token, member, default addresses, PIN, biometrics and lock. */
export class AuthStore {
  isInitialized = false;
  token: string | undefined = undefined;
  private _isLockedApp: boolean | undefined = undefined;
  userInfo: MemberInfo | undefined = undefined;
  private _userDefaultAddress: Address | undefined = undefined;
  private _userDefaultAddressId: number | undefined = undefined;
  private _userDefaultTaxAddress: Address | undefined = undefined;
  private _userDefaultTaxAddressId: number | undefined = undefined;
  private _isPasscodeEnabled: boolean | undefined = undefined;
  private _isBiometricEnabled: boolean | undefined = undefined;
  private _lastPasscodeChallengeTime: Date | undefined = undefined;
  /**
   * The member the sign-in found for the number (kept until sign-out); the PIN set-up reads whether
   * it has an address. Session data, so it lives here rather than in the service locator.
   */
  signInMember: SearchMemberModel | undefined = undefined;

  private readonly deps: AuthStoreDependencies;
  /** Stored writes run one after another, so a removal never overtakes an earlier write of its key. */
  private writes: Promise<unknown> = Promise.resolve();
  /** Changes with every sign-in and sign-out: an answer for an earlier session is not applied. */
  private session = 0;

  constructor(dependencies: Partial<AuthStoreDependencies> = {}) {
    this.deps = { ...defaultDependencies(), ...dependencies };
    makeObservable<AuthStore, PrivateFields>(
      this,
      {
        isInitialized: observable,
        token: observable,
        _isLockedApp: observable,
        userInfo: observableRef,
        _userDefaultAddress: observableRef,
        _userDefaultAddressId: observable,
        _userDefaultTaxAddress: observableRef,
        _userDefaultTaxAddressId: observable,
        _isPasscodeEnabled: observable,
        _isBiometricEnabled: observable,
        _lastPasscodeChallengeTime: observableRef,
        signInMember: observableRef,
        isPasscodeEnabled: computed,
        shipToAddresses: computed,
        userDefaultAddress: computed,
        userDefaultTaxAddress: computed,
        isLockedApp: computed,
        lockableApp: computed,
        isLoggedIn: computed,
        isTempUser: computed,
        isInsufficientData: computed,
        userDefaultAddressId: computed,
        userDefaultTaxAddressId: computed,
        setToken: action,
        setUserInfo: action,
        setDefaultAddress: action,
        setDefaultTaxAddress: action,
        clear: action,
        setInitialized: action,
        setSignInMember: action,
        onVerifyPasscodeOrBiometric: action,
      },
      { name: "_AuthStore" },
    );
    // Derived values only compute; recording a derived default address (field, id and stored id) is
    // this reaction's job. It waits for `init`, which first restores the stored choice.
    reaction(
      () => (this.isInitialized && !this._userDefaultAddress ? this.userDefaultAddress : undefined),
      (found) => found && this.setDefaultAddress(found),
    );
    reaction(
      () => (this.isInitialized && !this._userDefaultTaxAddress ? this.userDefaultTaxAddress : undefined),
      (found) => found && this.setDefaultTaxAddress(found),
    );
  }

  // ── derived values ──

  get isPasscodeEnabled(): boolean {
    return this._isPasscodeEnabled === true;
  }

  /** Temporary and ship-to addresses: the ones a service can be booked at. */
  get shipToAddresses(): Address[] {
    return this.userInfo?.addresses.filter(isServiceAddress) ?? [];
  }

  /**
   * The chosen service address, else the first default service address, else the first service address.
   * A derived one becomes the chosen one through the reaction set up in the constructor.
   */
  get userDefaultAddress(): Address | undefined {
    return this._userDefaultAddress ?? defaultServiceAddress(this.userInfo?.addresses ?? []);
  }

  /** The chosen tax address, else the first default bill-to address; no further fallback. */
  get userDefaultTaxAddress(): Address | undefined {
    return this._userDefaultTaxAddress ?? this.userInfo?.addresses.find((a) => a.default === 1 && isBillTo(a));
  }

  /** Read afresh on every access: it depends on the clock. */
  get shouldPromptPasscode(): boolean {
    if (this._isPasscodeEnabled !== true) return false;
    const last = this._lastPasscodeChallengeTime;
    return last === undefined || Date.now() - last.getTime() > PASSCODE_GRACE_MS;
  }

  get isLockedApp(): boolean {
    return this._isLockedApp === true && this.lockableApp;
  }

  get lockableApp(): boolean {
    return this._isPasscodeEnabled === true && this.isLoggedIn;
  }

  /** An empty token is no session: it would authenticate nothing. */
  get isLoggedIn(): boolean {
    return this.token !== undefined && this.token !== "";
  }

  get isTempUser(): boolean {
    return !this.userInfo?.lmCustomerNo;
  }

  get isInsufficientData(): boolean {
    return this.userDefaultAddress?.isInsufficientData ?? true;
  }

  get userDefaultAddressId(): number {
    return this._userDefaultAddressId ?? -1;
  }

  get userDefaultTaxAddressId(): number {
    return this._userDefaultTaxAddressId ?? -1;
  }

  // ── synchronous actions ──

  setToken(token: string): void {
    this.session += 1;
    if (token === "") {
      this.token = undefined;
      void this.persist(() => this.deps.secureStorage.delete(USER_TOKEN_KEY));
      return;
    }
    this.token = token;
    void this.persist(() => this.deps.secureStorage.write(USER_TOKEN_KEY, token));
  }

  setUserInfo(member: MemberInfo): void {
    this.userInfo = member;
    const text = JSON.stringify(member.toJson());
    void this.persist(() => this.deps.secureStorage.write(USER_INFO_KEY, text));
  }

  setDefaultAddress(address: Address | undefined): void {
    this._userDefaultAddress = address;
    const id = address?.id;
    this._userDefaultAddressId = id;
    if (id !== undefined) void this.persist(() => this.deps.preferences.setInt(DEFAULT_ADDRESS_ID_KEY, id));
  }

  setDefaultTaxAddress(address: Address | undefined): void {
    this._userDefaultTaxAddress = address;
    const id = address?.id;
    this._userDefaultTaxAddressId = id;
    if (id !== undefined) void this.persist(() => this.deps.preferences.setInt(DEFAULT_TAX_ADDRESS_ID_KEY, id));
  }

  setInitialized(): void {
    this.isInitialized = true;
  }

  setSignInMember(member: SearchMemberModel | undefined): void {
    this.signInMember = member;
  }

  /**
   * Ends the session in memory at once; the returned promise settles when the stored keys and the
   * token cache are gone (callers that need the device clean await it).
   */
  clear(): Promise<void> {
    this.session += 1;
    this.token = undefined;
    this.userInfo = undefined;
    this._userDefaultAddress = undefined;
    this._userDefaultAddressId = undefined;
    this._userDefaultTaxAddress = undefined;
    this._userDefaultTaxAddressId = undefined;
    this._isPasscodeEnabled = undefined;
    this._isBiometricEnabled = undefined;
    this._isLockedApp = undefined;
    this.signInMember = undefined;
    const removals = SESSION_KEYS.map((key) =>
      this.persist(() =>
        ENCRYPTED_KEYS.has(key) ? this.deps.secureStorage.delete(key) : this.deps.preferences.remove(key),
      ),
    );
    // A verifier an older build left in the preferences goes too.
    removals.push(this.persist(() => this.deps.preferences.remove(PASSCODE_KEY)));
    const tokens = this.deps.clearTokenCache().catch((error: unknown) => {
      debugPrint(`clearToken error: ${String(error)}`);
    });
    return Promise.all([...removals, tokens]).then(() => undefined);
  }

  onVerifyPasscodeOrBiometric(verified: boolean): void {
    if (verified) this._lastPasscodeChallengeTime = new Date();
  }

  // ── asynchronous actions ──

  async init(): Promise<void> {
    const prefs = this.deps.preferences;
    const token = await this.deps.secureStorage.read(USER_TOKEN_KEY);
    if (token !== null && token !== "") this.setToken(token);

    const passcode = await this.readPasscodeVerifier(true);
    const biometric = await safeGet(BIOMETRIC_KEY, "bool", prefs);
    const locked = await safeGet(LOCKED_APP_KEY, "bool", prefs);
    runInAction(() => {
      this._isPasscodeEnabled = passcode === undefined ? undefined : passcode !== "";
      this._isBiometricEnabled = biometric;
      this._isLockedApp = locked === true && this._isPasscodeEnabled === true ? this.isLoggedIn : false;
    });

    const member = await this.readStoredMember();
    if (member) this.setUserInfo(member);
    const addresses = member?.addresses ?? [];

    const addressId = await safeGet(DEFAULT_ADDRESS_ID_KEY, "int", prefs);
    runInAction(() => {
      if (addressId === undefined) {
        this._userDefaultAddress = defaultServiceAddress(addresses);
        this._userDefaultAddressId = this._userDefaultAddress?.id;
      } else {
        this._userDefaultAddressId = addressId;
        this._userDefaultAddress = addresses.find((a) => a.id === addressId && isServiceAddress(a));
      }
      if (this._userDefaultAddress) this.setDefaultAddress(this._userDefaultAddress);
    });

    const taxAddressId = await safeGet(DEFAULT_TAX_ADDRESS_ID_KEY, "int", prefs);
    runInAction(() => {
      this._userDefaultTaxAddressId = taxAddressId;
      this._userDefaultTaxAddress =
        taxAddressId === undefined ? undefined : addresses.find((a) => a.id === taxAddressId && isBillTo(a));
      if (this._userDefaultTaxAddress) this.setDefaultTaxAddress(this._userDefaultTaxAddress);
    });

    this.setInitialized();
  }

  private async readStoredMember(): Promise<MemberInfo | undefined> {
    const text = await this.deps.secureStorage.read(USER_INFO_KEY);
    if (text === null) return undefined;
    try {
      return MemberInfo.fromJson(JSON.parse(text));
    } catch {
      // A record from an older build or a damaged entry: signed in without a member until fetchMe.
      return undefined;
    }
  }

  /** Refreshes the member; absent when signed out or when the request failed (the member is kept then). */
  async fetchMe(): Promise<MemberInfo | undefined> {
    if (!this.isLoggedIn) return undefined;
    const session = this.session;
    try {
      const member = MemberInfo.fromJson(await this.deps.client().getAccountMe());
      if (session !== this.session) return undefined;
      this.setUserInfo(member);
      return member;
    } catch (error) {
      debugPrint(String(error));
      return undefined;
    }
  }

  /** The expiry notice when no session is held or the content service refuses it; absent otherwise. */
  async validateToken(): Promise<ValidateTokenModel | undefined> {
    if (!this.isLoggedIn) return ValidateTokenModel.expired();
    const session = this.session;
    try {
      const member = MemberInfo.fromJson(await this.deps.client().getAccountMe());
      if (session === this.session) this.setUserInfo(member);
      return undefined;
    } catch (error) {
      if (error instanceof ApiException) {
        debugPrint(`auth checker api exception ${error.message}`);
        // A refusal of an earlier session says nothing about the current one.
        return error.code === 401 && session === this.session ? ValidateTokenModel.expired() : undefined;
      }
      debugPrint(`auth checker exception ${String(error)}`);
      return undefined;
    }
  }

  /** The local part of a logout: social sign-in data, the session, the member found at sign-in. */
  async onLoggedout(): Promise<void> {
    try {
      await this.deps.clearDataSocial();
    } catch (error) {
      debugPrint(`clearDataSocial error: ${String(error)}`);
    }
    await this.clear();
  }

  // ── PIN, biometrics and lock ──

  /** Replaces the PIN and the biometric choice; the PIN itself is never stored. */
  async setPasscode(pin: string, biometric: boolean): Promise<void> {
    runInAction(() => {
      this._isPasscodeEnabled = true;
      this._isBiometricEnabled = biometric;
    });
    const verifier = await makePasscodeVerifier(pin);
    void this.persist(() => this.deps.secureStorage.write(PASSCODE_KEY, verifier));
    void this.persist(() => this.deps.preferences.remove(PASSCODE_KEY));
    void this.persist(() => this.deps.preferences.setBool(BIOMETRIC_KEY, biometric));
    void this.persist(() => this.deps.biometrics.reset());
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
    return available && this._isBiometricEnabled === true;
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
      const { BiometricPlatformError } = await import("../../../platform/biometrics");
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
      this._isLockedApp = locked;
    });
    return this.persist(() => this.deps.preferences.setBool(LOCKED_APP_KEY, locked));
  }

  /**
   * The stored PIN verifier ("" for a PIN switched off, undefined for none): from the encrypted store,
   * else one an older build kept in the preferences, which `migrate` moves into the encrypted store.
   */
  private async readPasscodeVerifier(migrate: boolean): Promise<string | undefined> {
    await this.writes;
    const stored = await this.deps.secureStorage.read(PASSCODE_KEY);
    if (stored !== null) return stored;
    const legacy = await safeGet(PASSCODE_KEY, "string", this.deps.preferences);
    if (legacy !== undefined && migrate) {
      void this.persist(async () => {
        await this.deps.secureStorage.write(PASSCODE_KEY, legacy);
        await this.deps.preferences.remove(PASSCODE_KEY);
      });
    }
    return legacy;
  }

  // ── stored writes ──

  /** Resolves once every stored write queued so far has landed. */
  async writesSettled(): Promise<void> {
    await this.writes;
  }

  /** Queues one stored write; gives its success and never rejects. */
  private persist(write: () => Promise<void>): Promise<boolean> {
    const run = this.writes.then(write).then(
      () => true,
      (error: unknown) => {
        debugPrint(`AuthStore write error: ${error instanceof Error ? error.name : "unknown"}`);
        return false;
      },
    );
    this.writes = run;
    return run;
  }
}
