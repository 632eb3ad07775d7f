import { ValidateTokenModel } from "@modules/auth/models/validate_token_model";
import type { LocalAuthentication } from "@platform/biometrics";
import { platformBiometricsLater } from "@platform/biometrics_later";
import { debugPrint } from "@platform/debug_log";
import { preferences, type TypedPreferences } from "@platform/preferences";
import { secureStorage } from "@platform/secure_storage";
import { type CmsStartClient, cmsStartClient } from "@services/api/cms_start_client";
import { FixoraTokenService } from "@services/api/fx_token";
import { type Address, MemberInfo } from "@share_model/member_info";
import type { SearchMemberModel } from "@share_model/search_member_model";
import { ApiException } from "@utils/exceptions/api_exception";
import { clearDataSocial } from "@utils/social_sign_in_data";
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { AppLock, BIOMETRIC_KEY, LOCKED_APP_KEY, PASSCODE_KEY, type SecretStore } from "./app_lock";
import {
  DEFAULT_ADDRESS_ID_KEY,
  DEFAULT_ADDRESS_KEY,
  DEFAULT_TAX_ADDRESS_ID_KEY,
  DEFAULT_TAX_ADDRESS_KEY,
  MemberAddresses,
} from "./member_addresses";
import { StoredWrites } from "./stored_writes";

export {
  BIOMETRIC_KEY,
  BIOMETRIC_REASON,
  LOCKED_APP_KEY,
  PASSCODE_GRACE_MS,
  PASSCODE_KEY,
  type SecretStore,
} from "./app_lock";
export {
  DEFAULT_ADDRESS_ID_KEY,
  DEFAULT_ADDRESS_KEY,
  DEFAULT_TAX_ADDRESS_ID_KEY,
  DEFAULT_TAX_ADDRESS_KEY,
} from "./member_addresses";

export const USER_TOKEN_KEY = "@key/user.token";
export const USER_INFO_KEY = "@key/user.info";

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

/**
 * The session of the app: token and member. The member's chosen addresses and the PIN, biometrics and lock are
 * stores of their own that it holds; the accessors features use stay here.
 */
export class AuthStore {
  isInitialized = false;
  token: string | undefined = undefined;
  userInfo: MemberInfo | undefined = undefined;
  /**
   * The member the sign-in found for the number (kept until sign-out); the PIN set-up reads whether
   * it has an address. Session data, so it lives here rather than in the service locator.
   */
  signInMember: SearchMemberModel | undefined = undefined;

  readonly addresses: MemberAddresses;
  readonly lock: AppLock;

  private readonly deps: AuthStoreDependencies;
  private readonly writes = new StoredWrites();
  /** Changes with every sign-in and sign-out: an answer for an earlier session is not applied. */
  private session = 0;

  constructor(dependencies: Partial<AuthStoreDependencies> = {}) {
    this.deps = { ...defaultDependencies(), ...dependencies };
    makeObservable(
      this,
      {
        isInitialized: observable,
        token: observable,
        userInfo: observableRef,
        signInMember: observableRef,
        isLoggedIn: computed,
        isTempUser: computed,
        isInsufficientData: computed,
        setToken: action,
        setUserInfo: action,
        clear: action,
        setInitialized: action,
        setSignInMember: action,
      },
      { name: "_AuthStore" },
    );
    this.addresses = new MemberAddresses(
      () => this.userInfo,
      () => this.isInitialized,
      this.deps.preferences,
      this.writes,
    );
    this.lock = new AppLock(() => this.isLoggedIn, this.deps, this.writes);
  }

  // ── session ──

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

  setToken(token: string): void {
    this.session += 1;
    if (token === "") {
      this.token = undefined;
      void this.writes.persist(() => this.deps.secureStorage.delete(USER_TOKEN_KEY));
      return;
    }
    this.token = token;
    void this.writes.persist(() => this.deps.secureStorage.write(USER_TOKEN_KEY, token));
  }

  setUserInfo(member: MemberInfo): void {
    this.userInfo = member;
    const text = JSON.stringify(member.toJson());
    void this.writes.persist(() => this.deps.secureStorage.write(USER_INFO_KEY, text));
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
    this.addresses.clear();
    this.lock.clear();
    this.signInMember = undefined;
    const removals = SESSION_KEYS.map((key) =>
      this.writes.persist(() =>
        ENCRYPTED_KEYS.has(key) ? this.deps.secureStorage.delete(key) : this.deps.preferences.remove(key),
      ),
    );
    // A verifier an older build left in the preferences goes too.
    removals.push(this.writes.persist(() => this.deps.preferences.remove(PASSCODE_KEY)));
    const tokens = this.deps.clearTokenCache().catch((error: unknown) => {
      debugPrint(`clearToken error: ${String(error)}`);
    });
    return Promise.all([...removals, tokens]).then(() => undefined);
  }

  async init(): Promise<void> {
    const token = await this.deps.secureStorage.read(USER_TOKEN_KEY);
    if (token !== null && token !== "") this.setToken(token);
    await this.lock.restore();
    const member = await this.readStoredMember();
    if (member) this.setUserInfo(member);
    await this.addresses.restore(member?.addresses ?? []);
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

  /** Resolves once every stored write queued so far has landed. */
  async writesSettled(): Promise<void> {
    await this.writes.settled();
  }

  // ── member addresses ──

  get shipToAddresses(): Address[] {
    return this.addresses.shipToAddresses;
  }

  get userDefaultAddress(): Address | undefined {
    return this.addresses.userDefaultAddress;
  }

  get userDefaultTaxAddress(): Address | undefined {
    return this.addresses.userDefaultTaxAddress;
  }

  get userDefaultAddressId(): number {
    return this.addresses.userDefaultAddressId;
  }

  get userDefaultTaxAddressId(): number {
    return this.addresses.userDefaultTaxAddressId;
  }

  setDefaultAddress(address: Address | undefined): void {
    this.addresses.setDefaultAddress(address);
  }

  setDefaultTaxAddress(address: Address | undefined): void {
    this.addresses.setDefaultTaxAddress(address);
  }

  // ── PIN, biometrics and lock ──

  get isPasscodeEnabled(): boolean {
    return this.lock.isPasscodeEnabled;
  }

  get shouldPromptPasscode(): boolean {
    return this.lock.shouldPromptPasscode;
  }

  get isLockedApp(): boolean {
    return this.lock.isLockedApp;
  }

  get lockableApp(): boolean {
    return this.lock.lockableApp;
  }

  onVerifyPasscodeOrBiometric(verified: boolean): void {
    this.lock.onVerifyPasscodeOrBiometric(verified);
  }

  setPasscode(pin: string, biometric: boolean): Promise<void> {
    return this.lock.setPasscode(pin, biometric);
  }

  verifyPasscode(pin: string): Promise<boolean> {
    return this.lock.verifyPasscode(pin);
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.lock.canCheckBiometrics();
  }

  authenticateWithBiometrics(): Promise<boolean> {
    return this.lock.authenticateWithBiometrics();
  }

  lockApp(options: { locked?: boolean } = {}): Promise<boolean> {
    return this.lock.lockApp(options);
  }
}
