// @vitest-environment jsdom

import { locator } from "@core/locator";
import { getCurrentUser, getDefaultAddress, getDefaultBillToAddress } from "@modules/auth/accessors";
import { ValidateTokenModel } from "@modules/auth/models/validate_token_model";
import { BiometricPlatformError, type LocalAuthentication } from "@platform/biometrics";
import { clearDebugLines, debugLines } from "@platform/debug_log";
import { preferences } from "@platform/preferences";
import { secureStorage } from "@platform/secure_storage";
import { FX_TOKENS_KEY } from "@services/api/fx_token";
import { SessionMember, sessionCustomerId } from "@services/api/session_member";
import { Address, MemberInfo } from "@share_model/member_info";
import { SearchMemberModel } from "@share_model/search_member_model";
import { startAuthTestSandbox } from "@test/auth_test_sandbox";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AuthStore,
  type AuthStoreDependencies,
  DEFAULT_ADDRESS_ID_KEY,
  DEFAULT_TAX_ADDRESS_ID_KEY,
  LOCKED_APP_KEY,
  PASSCODE_KEY,
  SESSION_KEYS,
  USER_INFO_KEY,
  USER_TOKEN_KEY,
} from "./auth_store";

/**
 * All suites in the file share this one sandbox. Tests use it to sign in, to hold, fail or drop
 * the next answer of a path, and to read the log of requests.
 */
const t = startAuthTestSandbox();

/**
 * Also searched for as plain text in the verifier and the debug lines, so it must not occur there
 * by itself: 210000 would, because the verifier's own prefix carries that number.
 */
const PIN = "246810";

/**
 * The ids tell apart how an address was chosen. 5002 and 5004 are the marked defaults for service
 * and tax, so either can result from the fallback, while 5001 is not marked and can only come from
 * a stored id. 5000 is neither marked nor a ship-to address.
 */
const member = new MemberInfo({
  id: 101,
  customerId: "CUS4172093",
  lmCustomerNo: "LM58204173",
  name: "สมชาย",
  createdAt: new Date("2023-03-14T09:30:00.000Z"),
  addresses: [
    new Address({ id: 5000, addressType: "temp address", default: 0, houseNo: "1" }),
    new Address({ id: 5001, addressType: "ship to address", default: 0, houseNo: "99/1" }),
    new Address({ id: 5002, addressType: "ship to address", default: 1, houseNo: "1/234" }),
    new Address({ id: 5004, addressType: "bill to address", default: 1, houseNo: "99/1" }),
  ],
});

/**
 * Stands in for the device's biometric prompt. The fields are public and read at call time, so a
 * test can change the outcome between two calls on the same store.
 */
class FakeBiometrics implements LocalAuthentication {
  constructor(
    public can = true,
    public supported = true,
    public result: boolean | Error = true,
  ) {}
  async canCheckBiometrics() {
    return this.can;
  }
  async isDeviceSupported() {
    return this.supported;
  }
  async authenticate() {
    // Thrown inside an async method, so the store sees a rejected promise, as its catch around
    // `authenticate` expects.
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
  /**
   * Has nothing to reset, but `setPasscode` queues a call to it after storing the biometric
   * choice, so it has to resolve.
   */
  async reset() {}
}

/**
 * Holds the stores made through `newStore`, so that `settle` and the clean-up before each test can
 * wait for their queued writes. A store built directly with `new AuthStore` would escape both.
 */
const created: AuthStore[] = [];

/**
 * The overrides are spread last and win over the fakes. Dependencies named in neither place, such
 * as the preferences, the encrypted store and the client, remain the defaults of `AuthStore`. The
 * store is not started: `init` is left to the caller.
 */
function newStore(deps: Partial<AuthStoreDependencies> = {}): AuthStore {
  const store = new AuthStore({ biometrics: new FakeBiometrics(), clearDataSocial: async () => {}, ...deps });
  created.push(store);
  return store;
}

/**
 * What the device holds before a store starts. An absent field writes nothing, which differs from
 * an empty string: `token: ""` puts an empty token in storage.
 */
interface Stored {
  token?: string;
  member?: MemberInfo | string;
  addressId?: number;
  taxAddressId?: number;
  passcode?: string;
  biometric?: boolean;
  locked?: boolean;
  /** Preferences written as text, whatever their key's kind. */
  texts?: Record<string, string>;
}

/**
 * Writes straight to storage without going through a store, so states that the setters would not
 * produce, such as an empty token, can be arranged too.
 */
async function storeSession(s: Stored): Promise<void> {
  if (s.token !== undefined) await secureStorage.write(USER_TOKEN_KEY, s.token);
  if (s.member !== undefined) {
    // A string is stored exactly as given, which lets a test plant a record that cannot be turned
    // into a member.
    const text = typeof s.member === "string" ? s.member : JSON.stringify(s.member.toJson());
    await secureStorage.write(USER_INFO_KEY, text);
  }
  if (s.addressId !== undefined) await preferences.setInt(DEFAULT_ADDRESS_ID_KEY, s.addressId);
  if (s.taxAddressId !== undefined) await preferences.setInt(DEFAULT_TAX_ADDRESS_ID_KEY, s.taxAddressId);
  // Goes to the preferences, not the encrypted store, so a store started on it takes the fallback
  // path of `readPasscodeVerifier` and queues the move into the encrypted store.
  if (s.passcode !== undefined) await preferences.setString(PASSCODE_KEY, s.passcode);
  if (s.biometric !== undefined) await preferences.setBool("@key/is.biometric", s.biometric);
  if (s.locked !== undefined) await preferences.setBool(LOCKED_APP_KEY, s.locked);
  for (const [key, value] of Object.entries(s.texts ?? {})) await preferences.setString(key, value);
}

/**
 * Storage is filled before `init`, which reads it while starting. With an empty argument the store
 * starts on whatever the test has already left there, for example by `t.signIn` or through an
 * earlier store.
 */
async function restored(s: Stored, deps: Partial<AuthStoreDependencies> = {}): Promise<AuthStore> {
  await storeSession(s);
  const store = newStore(deps);
  await store.init();
  return store;
}

/** Lets every store's queued stored writes (the recorded default address among them) land. */
const settle = () => Promise.all(created.map((store) => store.writesSettled()));

/**
 * Counts over the whole request log, so a test compares the numbers before and after its action
 * instead of expecting a fixed one.
 */
const meRequests = () => t.sandbox.ctx.state.requestLog.filter((line) => line.includes("/v2/accounts/me")).length;

// `splice(0)` hands over the old stores and empties the list in one step, so `settle` later waits
// only for stores of the current test.
beforeEach(async () => {
  // Writes a previous test left queued land before the slate is wiped.
  await Promise.all(created.splice(0).map((store) => store.writesSettled()));
  localStorage.clear();
  await secureStorage.deleteAll();
  // Some tests search these lines for the PIN or for an error name, and lines of an earlier test
  // would falsify the result.
  clearDebugLines();
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so the real clock returns even
  // when that test fails halfway.
  vi.useRealTimers();
  locator.reset();
});

describe("AuthStore start-up", () => {
  // 5001 is not marked default, so getting it back proves that the stored id was used and not the
  // fallback, which would give 5002.
  it("restores token, member and both default addresses by their stored ids", async () => {
    const store = await restored({ token: "tok-1", member, addressId: 5001, taxAddressId: 5004 });
    expect(store.isInitialized).toBe(true);
    expect(store.isLoggedIn).toBe(true);
    expect(store.token).toBe("tok-1");
    // The restored member was rebuilt from stored JSON and is another object, so the two are
    // compared by their JSON form.
    expect(store.userInfo?.toJson()).toEqual(member.toJson());
    expect(store.userInfo?.createdAt?.getTime()).toBe(member.createdAt?.getTime());
    expect(store.userDefaultAddress?.id).toBe(5001);
    expect(store.userDefaultTaxAddress?.id).toBe(5004);
    expect(store.isTempUser).toBe(false);
    // Registered as the session the content service's client reads, it gives the member's customer id.
    locator.registerSingleton(SessionMember, store);
    expect(sessionCustomerId()).toBe("CUS4172093");
  });

  it("without a stored id takes the member's first default service address and stores its id", async () => {
    // A tax-invoice address marked default ahead of it is no service address.
    const billFirst = (a: Address) => (a.addressType === "bill to address" ? 0 : 1);
    // The sort is stable, so the order becomes 5004, 5000, 5001, 5002. A search for just the first
    // address marked default would stop at 5004; the service address must still be 5002.
    const taxFirst = new MemberInfo({
      ...member,
      addresses: [...member.addresses].sort((a, b) => billFirst(a) - billFirst(b)),
    });
    const store = await restored({ token: "tok-1", member: taxFirst });
    expect(store.userDefaultAddressId).toBe(5002);
    // The default bill-to address becomes the tax address as soon as the store has started.
    expect(store.userDefaultTaxAddressId).toBe(5004);
    // The ids are in memory already, but their stored copies are queued writes. Reading the
    // preferences before these land could find nothing.
    await settle();
    expect(await preferences.getInt(DEFAULT_ADDRESS_ID_KEY)).toBe(5002);
    expect(await preferences.getInt(DEFAULT_TAX_ADDRESS_ID_KEY)).toBe(5004);
  });

  // 4242 belongs to none of the member's addresses. The id is checked before `userDefaultAddress`
  // is touched, which shows that the replacement does not depend on someone reading that getter.
  it("replaces an unmatched stored id by the first default service address once started, without a read", async () => {
    const store = await restored({ token: "tok-1", member, addressId: 4242 });
    // The first default service address: the temp address is not marked default.
    expect(store.userDefaultAddressId).toBe(5002);
    await settle();
    expect(await preferences.getInt(DEFAULT_ADDRESS_ID_KEY)).toBe(5002);
    expect(store.userDefaultAddress?.id).toBe(5002);
  });

  it("reading the derived default addresses changes nothing; the started store records them itself", async () => {
    // Deliberately not started: while `isInitialized` is false the defaults are derived from the
    // member but not recorded.
    const store = newStore();
    store.setUserInfo(member);
    // Repeated so that a getter which records or changes something while being read would be
    // noticed.
    for (let i = 0; i < 3; i++) {
      expect(store.userDefaultAddress?.id).toBe(5002);
      expect(store.userDefaultTaxAddress?.id).toBe(5004);
    }
    await store.writesSettled();
    // -1 means that no id is recorded, even though the getter has just given address 5002.
    expect(store.userDefaultAddressId).toBe(-1);
    expect(await preferences.getInt(DEFAULT_ADDRESS_ID_KEY)).toBeUndefined();

    // Once started, a member that arrives later (a sign-in) has them recorded without a read.
    const started = await restored({});
    started.setUserInfo(member);
    expect([started.userDefaultAddressId, started.userDefaultTaxAddressId]).toEqual([5002, 5004]);
    await started.writesSettled();
    expect(await preferences.getInt(DEFAULT_ADDRESS_ID_KEY)).toBe(5002);
    expect(await preferences.getInt(DEFAULT_TAX_ADDRESS_ID_KEY)).toBe(5004);
  });

  // 5001 exists on the member but is a ship-to address, so matching by id alone is not enough for
  // a tax address.
  it("restores no tax address from an id of another address type", async () => {
    const store = await restored({ token: "tok-1", member, taxAddressId: 5001 });
    // The default bill-to address is taken instead, and recorded.
    expect(store.userDefaultTaxAddressId).toBe(5004);
    expect(store.userDefaultTaxAddress?.id).toBe(5004);
  });

  // `restore` counts a non-empty verifier text as a PIN, so a short made-up one will do here. The
  // lock then needs a stored boolean true, a PIN and a token together; each row but the fourth
  // lacks one of them, and the last has the text "true" where a boolean is required.
  it.each<[string, Stored, boolean, boolean]>([
    ["an empty stored PIN", { token: "t", passcode: "", locked: true }, false, false],
    ["no stored PIN", { token: "t", locked: true }, false, false],
    ["a lock without token", { passcode: "pbkdf2-sha512$1$x$y", locked: true }, true, false],
    ["a lock with PIN and token", { token: "t", passcode: "pbkdf2-sha512$1$x$y", locked: true }, true, true],
    [
      "PIN and token, lock stored as text",
      { token: "t", passcode: "pbkdf2-sha512$1$x$y", texts: { [LOCKED_APP_KEY]: "true" } },
      true,
      false,
    ],
  ])("%s", async (_case, stored, passcode, locked) => {
    const store = await restored(stored);
    expect(store.isPasscodeEnabled).toBe(passcode);
    expect(store.isLockedApp).toBe(locked);
  });

  // `init` skips an empty token, so `fetchMe` and `validateToken` both return before they reach
  // the client. The unchanged request count proves it.
  it("treats an empty stored token as signed out and asks nothing", async () => {
    const before = meRequests();
    const store = await restored({ token: "", member });
    expect(store.isLoggedIn).toBe(false);
    expect(await store.fetchMe()).toBeUndefined();
    expect(await store.validateToken()).toEqual(ValidateTokenModel.expired());
    expect(meRequests()).toBe(before);
  });

  // The text is valid JSON, so the failure comes from building the member. `readStoredMember`
  // turns it into no member and the start goes on with the token alone. Without a member there is
  // no customer number and no address, hence the last two expectations.
  it("starts without a member when the stored record cannot be read", async () => {
    const store = await restored({ token: "tok-1", member: '{"id":"not a number"}' });
    expect(store.isInitialized).toBe(true);
    expect(store.userInfo).toBeUndefined();
    expect(store.isTempUser).toBe(true);
    expect(store.isInsufficientData).toBe(true);
  });
});

describe("AuthStore against the content service", () => {
  it("fetchMe refreshes and stores the member of the session", async () => {
    // Must come before the store is created, because `init` picks up the signed-in token from
    // storage.
    await t.signIn();
    const store = await restored({});
    const fetched = await store.fetchMe();
    expect(fetched?.customerId).toBe("CUS4172093");
    // Checks identity, not equality: the member returned is the very object that the store now
    // holds.
    expect(store.userInfo).toBe(fetched);
    await settle();
    expect(JSON.parse((await secureStorage.read(USER_INFO_KEY)) ?? "{}").customer_id).toBe("CUS4172093");
  });

  // The refusal ends in the catch of `fetchMe`, which touches neither the member nor the token.
  it("fetchMe keeps the member when the token is refused", async () => {
    const store = await restored({ token: "revoked", member });
    expect(await store.fetchMe()).toBeUndefined();
    expect(store.userInfo?.customerId).toBe("CUS4172093");
  });

  it("does not apply a member answer that arrives after a logout", async () => {
    await t.signIn();
    const store = await restored({});
    // Holds the answer back so that the logout is certain to fall between request and answer.
    const held = t.sandbox.ctx.faults.next("/v2/accounts/me", { kind: "hold" });
    const pending = store.fetchMe();
    // Waits until the request has been taken. By then `fetchMe` has noted the session number, 1
    // after the token was restored; `clear` raises it to 2, so the late answer no longer matches.
    await held.taken;
    await store.clear();
    held.release();
    expect(await pending).toBeUndefined();
    // A member wrongly queued for storage would land here and be caught by the check below.
    await settle();
    expect(store.userInfo).toBeUndefined();
    expect(await secureStorage.read(USER_INFO_KEY)).toBeNull();
  });

  // Only a 401 for the current session yields the expiry notice. A server error or a missing
  // answer says nothing about the token, so both give undefined, the same result as a valid
  // session.
  it.each<[string, () => Promise<void>, ValidateTokenModel | undefined]>([
    ["a valid session", async () => void (await t.signIn()), undefined],
    ["a refused token", () => secureStorage.write(USER_TOKEN_KEY, "revoked"), ValidateTokenModel.expired()],
    [
      "a server error",
      async () => {
        await t.signIn();
        t.sandbox.ctx.faults.next("/v2/accounts/me", { kind: "status", status: 500 });
      },
      undefined,
    ],
    [
      "no answer",
      async () => {
        await t.signIn();
        t.sandbox.ctx.faults.next("/v2/accounts/me", { kind: "drop" });
      },
      undefined,
    ],
  ])("validateToken with %s", async (_case, arrange, expected) => {
    await arrange();
    const store = await restored({});
    expect(await store.validateToken()).toEqual(expected);
    // Holds for the refused token too: `validateToken` reports the expiry but leaves ending the
    // session to its caller.
    expect(store.isLoggedIn).toBe(true);
  });
});

describe("AuthStore PIN, biometrics and lock", () => {
  it("stores a verifier that accepts only the PIN and never the PIN itself", async () => {
    const store = await restored({ token: "tok-1" });
    await store.setPasscode(PIN, true);
    expect(store.isPasscodeEnabled).toBe(true);
    // `setPasscode` resolves once the verifier is computed, while its writes are only queued, so
    // storage is read after they have settled.
    await settle();
    const verifier = (await secureStorage.read(PASSCODE_KEY)) ?? "";
    expect(verifier).toMatch(/^pbkdf2-sha512\$/);
    expect(verifier).not.toContain(PIN);
    expect(await preferences.getBool("@key/is.biometric")).toBe(true);

    expect(await store.verifyPasscode("000000")).toBe(false);
    // A failed check leaves no time stamp, so the prompt is still due; the correct PIN below sets
    // the stamp and spares it.
    expect(store.shouldPromptPasscode).toBe(true);
    expect(await store.verifyPasscode(PIN)).toBe(true);
    expect(store.shouldPromptPasscode).toBe(false);

    // Setting the same PIN again must give a different verifier text that still accepts the PIN,
    // so equal PINs cannot be recognised by comparing what is stored.
    await store.setPasscode(PIN, false);
    await settle();
    expect(await secureStorage.read(PASSCODE_KEY)).not.toBe(verifier);
    expect(await store.verifyPasscode(PIN)).toBe(true);
    expect(debugLines().join("\n")).not.toContain(PIN);
  });

  it("keeps the verifier in the encrypted store only: the preferences and the raw entries never show it", async () => {
    const store = await restored({ token: "tok-1" });
    await store.setPasscode(PIN, false);
    await store.writesSettled();
    expect(await preferences.containsKey(PASSCODE_KEY)).toBe(false);
    // The spread copies the keys and values of `localStorage` as they are, past the storage
    // classes, so the search covers what is really kept there.
    const raw = JSON.stringify({ ...localStorage });
    expect(raw).not.toContain("pbkdf2-sha512");
    expect(await secureStorage.read(PASSCODE_KEY)).toMatch(/^pbkdf2-sha512\$210000\$/);
  });

  // A first store produces a genuine verifier, which is then moved by hand to the older place. The
  // second store has to accept the PIN from there and move the text unchanged, not compute a new
  // one.
  it("moves a verifier an older build left in the preferences into the encrypted store at start", async () => {
    const older = await restored({ token: "tok-1" });
    await older.setPasscode(PIN, false);
    await older.writesSettled();
    const verifier = (await secureStorage.read(PASSCODE_KEY)) ?? "";
    // As an older build kept it.
    await secureStorage.delete(PASSCODE_KEY);
    await preferences.setString(PASSCODE_KEY, verifier);

    const store = await restored({});
    expect(store.isPasscodeEnabled).toBe(true);
    expect(await store.verifyPasscode(PIN)).toBe(true);
    // The move is a queued write started by `init`; only after it has landed is the copy in the
    // preferences gone.
    await store.writesSettled();
    expect(await preferences.containsKey(PASSCODE_KEY)).toBe(false);
    expect(await secureStorage.read(PASSCODE_KEY)).toBe(verifier);

    await store.clear();
    expect(await secureStorage.read(PASSCODE_KEY)).toBeNull();
    expect(await preferences.containsKey(PASSCODE_KEY)).toBe(false);
  });

  it("verifyPasscode without a stored verifier gives false and leaves the stamp alone", async () => {
    const store = await restored({ token: "tok-1", passcode: "pbkdf2-sha512$1$x$y" });
    expect(await store.verifyPasscode(PIN)).toBe(false);
    // The verifier came from the preferences and is moved by a queued write. It has to land before
    // the delete, or it could put the key back.
    await store.writesSettled();
    await secureStorage.delete(PASSCODE_KEY);
    // With nothing stored the verifier is taken as empty, and `verifyPasscode` refuses before
    // comparing, so an empty PIN cannot match an empty verifier.
    expect(await store.verifyPasscode("")).toBe(false);
    expect(store.shouldPromptPasscode).toBe(true);
  });

  it("spares the prompt for 120 s after a successful check, exactly 120 s included", async () => {
    // Only `Date` is faked. Timers keep running, so the asynchronous storage calls are not left
    // waiting for a clock that nobody advances.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-01-01T10:00:00Z"));
    const store = await restored({ token: "tok-1", passcode: "pbkdf2-sha512$1$x$y" });
    expect(store.shouldPromptPasscode).toBe(true);
    store.onVerifyPasscodeOrBiometric(false);
    expect(store.shouldPromptPasscode).toBe(true);
    store.onVerifyPasscodeOrBiometric(true);
    // Exactly 120,000 ms after the check. The store compares with "greater than", so this moment
    // is still spared, and one second later, at 121,000 ms, the prompt is due.
    vi.setSystemTime(new Date("2025-01-01T10:02:00Z"));
    expect(store.shouldPromptPasscode).toBe(false);
    vi.setSystemTime(new Date("2025-01-01T10:02:01Z"));
    expect(store.shouldPromptPasscode).toBe(true);
  });

  // No check has been made here, which with a PIN would call for a prompt; the missing PIN decides
  // first.
  it("never prompts without a PIN, whatever the stamp", async () => {
    const store = await restored({ token: "tok-1" });
    expect(store.shouldPromptPasscode).toBe(false);
  });

  // A lock needs a PIN and a token, and each row lacks one. `lockApp` then returns before it
  // changes the state or queues a write.
  it.each([
    ["signed out", { passcode: "pbkdf2-sha512$1$x$y" }],
    ["without PIN", { token: "tok-1" }],
  ])("lockApp %s gives false and stores nothing", async (_case, stored) => {
    const store = await restored(stored);
    expect(await store.lockApp()).toBe(false);
    expect(store.isLockedApp).toBe(false);
    expect(await preferences.containsKey(LOCKED_APP_KEY)).toBe(false);
  });

  it("lockApp stores the lock and the unlock, and a logout ends the lock", async () => {
    const store = await restored({ token: "tok-1", passcode: "pbkdf2-sha512$1$x$y" });
    expect(await store.lockApp()).toBe(true);
    expect(store.isLockedApp).toBe(true);
    expect(await preferences.getBool(LOCKED_APP_KEY)).toBe(true);
    // True here means that the unlock was stored, not that the app is locked.
    expect(await store.lockApp({ locked: false })).toBe(true);
    expect(await preferences.getBool(LOCKED_APP_KEY)).toBe(false);
    // Locks once more, so that the logout has both a lock in memory and a stored one to end.
    await store.lockApp();
    await store.clear();
    expect(store.isLockedApp).toBe(false);
    expect(await preferences.containsKey(LOCKED_APP_KEY)).toBe(false);
  });

  // Either kind of device support is enough, but the customer's choice is needed as well: (false,
  // true) with the choice gives true, while (true, true) without it gives false.
  it.each<[string, FakeBiometrics, boolean | undefined, boolean]>([
    ["declined on a capable device", new FakeBiometrics(true, true), false, false],
    ["chosen on a capable device", new FakeBiometrics(true, true), true, true],
    ["chosen on a device with local authentication only", new FakeBiometrics(false, true), true, true],
    ["chosen on a device without any", new FakeBiometrics(false, false), true, false],
  ])("canCheckBiometrics %s", async (_case, biometrics, chosen, can) => {
    const store = await restored(
      { token: "tok-1", ...(chosen === undefined ? {} : { biometric: chosen }) },
      {
        biometrics,
      },
    );
    expect(await store.canCheckBiometrics()).toBe(can);
  });

  it("a refused biometric prompt gives false, is logged and leaves the stamp alone", async () => {
    const biometrics = new FakeBiometrics(true, true, new BiometricPlatformError("NotAllowedError", "cancelled"));
    const store = await restored({ token: "tok-1", passcode: "pbkdf2-sha512$1$x$y" }, { biometrics });
    expect(await store.authenticateWithBiometrics()).toBe(false);
    expect(store.shouldPromptPasscode).toBe(true);
    expect(debugLines().some((line) => line.includes("NotAllowedError"))).toBe(true);
    // The same store and fake are used again, so the stamp can only come from this second,
    // successful prompt.
    biometrics.result = true;
    expect(await store.authenticateWithBiometrics()).toBe(true);
    expect(store.shouldPromptPasscode).toBe(false);
  });
});

describe("AuthStore.clear", () => {
  it("removes exactly the session keys and the token cache, keeping everything else", async () => {
    await storeSession({ token: "tok-1", member, addressId: 5001, taxAddressId: 5004, passcode: "v", locked: true });
    // The first two session keys, token and member, live in the encrypted store and were written
    // above. The others get a filler value in the preferences where nothing is stored yet, so that
    // each has something to remove.
    for (const key of SESSION_KEYS.slice(2)) {
      if (!(await preferences.containsKey(key))) await preferences.setString(key, "x");
    }
    // This entry and the next lie outside `SESSION_KEYS` and must survive, as must the social
    // token below. The token cache is no session key either, but `clear` empties it through
    // `clearTokenCache`.
    await preferences.setString("@key/login.social.id", "g-1");
    await preferences.setString("@key/debugEnv", "dev");
    await secureStorage.write(FX_TOKENS_KEY, '{"Member":{}}');
    await secureStorage.write("@key/login.social.token", "social");

    const store = newStore();
    await store.init();
    store.onVerifyPasscodeOrBiometric(true);
    await store.clear();

    expect((await preferences.keys()).sort()).toEqual(["@key/debugEnv", "@key/login.social.id"]);
    expect(await secureStorage.read(USER_TOKEN_KEY)).toBeNull();
    expect(await secureStorage.read(USER_INFO_KEY)).toBeNull();
    expect(await secureStorage.read(FX_TOKENS_KEY)).toBeNull();
    expect(await secureStorage.read("@key/login.social.token")).toBe("social");
    // A logout does not undo the start: the store stays initialized and can take the next sign-in
    // without another `init`.
    expect(store.isInitialized).toBe(true);
    expect(store.isLoggedIn).toBe(false);
    expect(store.userInfo).toBeUndefined();
    expect(store.userDefaultAddress).toBeUndefined();
    expect(store.userDefaultAddressId).toBe(-1);
    expect(store.isPasscodeEnabled).toBe(false);
  });

  it("is not undone by a write still pending from just before", async () => {
    const store = newStore();
    // Neither setter is awaited, so their writes may still be queued when `clear` begins. The test
    // passes only if the removals take effect after them.
    store.setToken("tok-late");
    store.setUserInfo(member);
    await store.clear();
    await settle();
    expect(await secureStorage.read(USER_TOKEN_KEY)).toBeNull();
    expect(await secureStorage.read(USER_INFO_KEY)).toBeNull();
  });

  it("onLoggedout also blanks the social sign-in data and forgets the member found at sign-in", async () => {
    const blanked: string[] = [];
    // Replaces the no-op of `newStore` with one that leaves a trace; `void` drops the number that
    // `push` returns, since the dependency resolves to nothing.
    const store = newStore({ clearDataSocial: async () => void blanked.push("social") });
    store.setToken("tok-1");
    store.setSignInMember(new SearchMemberModel({ name: "สมชาย" }));
    await store.onLoggedout();
    expect(blanked).toEqual(["social"]);
    expect(store.isLoggedIn).toBe(false);
    expect(store.signInMember).toBeUndefined();
  });
});

describe("global accessors", () => {
  it("give nothing without a member and follow the registered store", async () => {
    const store = newStore();
    // The accessors find the store through the locator, so it is registered first; the `afterEach`
    // above removes it again.
    locator.registerSingleton(AuthStore, store);
    expect(getCurrentUser()).toBeUndefined();
    expect(getDefaultAddress()).toBeUndefined();
    expect(getDefaultBillToAddress()).toBeUndefined();
    store.setUserInfo(member);
    // The very same object comes back, because the store observes only the reference to the member
    // and does not wrap it.
    expect(getCurrentUser()).toBe(member);
    // The store was never started, so no id is recorded; both addresses are derived from the
    // member's marked defaults.
    expect(getDefaultAddress()?.id).toBe(5002);
    expect(getDefaultBillToAddress()?.id).toBe(5004);
  });
});
