// @vitest-environment jsdom

import { locator } from "@core/locator";
import { AddLarkmontAccountParams } from "@modules/auth/models/add_larkmont_account_params";
import { AuthStore, USER_TOKEN_KEY } from "@modules/auth/store/auth_store";
import { NoBiometrics } from "@platform/biometrics";
import { secureStorage } from "@platform/secure_storage";
import { DeviceInfo, LoginType } from "@share_model/login_model";
import type { MemberInfo } from "@share_model/member_info";
import { OtpModel } from "@share_model/otp_model";
import { startAuthTestSandbox } from "@test/auth_test_sandbox";
import { BLOC_TEST_TIMERS, runBloc, testClock } from "@test/run_bloc";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AuthenticationBloc,
  type AuthenticationDependencies,
  AuthenticationError,
  type AuthenticationEvent,
  AuthenticationLoading,
  type AuthenticationState,
  CreateLarkmontMember,
  CreateLarkmontMemberSuccess,
  DEBOUNCE_MS,
  LoginFetchData,
  LoginFinish,
  OtpFetchData,
  OtpLoaded,
  SearchMemberFetchData,
  SearchMemberHasData,
  SearchMemberNotFound,
  UNREADABLE_ANSWER,
  USER_TOKEN_EMPTY,
  VerifyOtp,
  VerifyOtpSuccess,
} from "./authentication_bloc";

/**
 * One sandbox serves the whole file. Its request log and queued faults are shared, so tests filter
 * by their own phone numbers or compare with a count taken beforehand.
 */
const t = startAuthTestSandbox();

/**
 * A number the sandbox already knows as a member: its lookup gives a name, and its login gives
 * default addresses 5001 and 5004.
 */
const MEMBER_PHONE = "0812345678";
/**
 * Fixed values, so that the device_info of a login body can be compared as a whole.
 */
const DEVICE = new DeviceInfo({
  deviceName: "Pixel 8",
  deviceId: "dev-1",
  deviceModel: "Pixel 8",
  deviceOs: "14",
  deviceToken: "push-1",
  platform: "android",
});

/**
 * Not reset between tests. The first number is 09 plus 10000000, giving 0910000000, and the next
 * is 0910000001.
 */
let phoneSerial = 0;
/** A number no other test used: the sandbox keeps its OTP and member state for the whole file. */
const freshPhone = () => `09${String(10_000_000 + phoneSerial++).slice(-8)}`;

let store: AuthStore;
/**
 * Sign-in events land here through the injected logger, so a test can check what was reported and
 * how often.
 */
let loginEvents: { success: boolean; errorMessage: string | undefined; member: MemberInfo | undefined }[];
/**
 * The blocs a test created, kept so that afterEach can close them even when the test failed
 * midway.
 */
let blocs: AuthenticationBloc[];

/**
 * Builds a bloc on fixed device and social data. The given deps are spread last and therefore win
 * over these defaults.
 */
function newBloc(deps: Partial<AuthenticationDependencies> = {}): AuthenticationBloc {
  const bloc = new AuthenticationBloc({
    // A function rather than the value, so the bloc reads whichever store the variable holds at
    // the time of the call.
    store: () => store,
    deviceInfo: async () => DEVICE,
    socialAccountId: async () => "g-123",
    socialAccessToken: async () => "g-token",
    events: {
      logLogin: async (success, details) => {
        loginEvents.push({ success, errorMessage: details?.errorMessage, member: details?.member });
        return true;
      },
    },
    ...deps,
  });
  blocs.push(bloc);
  return bloc;
}

/** Sends one event, lets its debounce pass on the fake clock, and gives the states up to the first that is not loading. */
async function run(bloc: AuthenticationBloc, event: AuthenticationEvent): Promise<AuthenticationState[]> {
  const states: AuthenticationState[] = [];
  let done = false;
  // Subscribed before the event is added so that the loading state is not missed. The listener
  // uses stop, which has no value until subscribe returns, so this relies on no settled state
  // being delivered during the call.
  const stop = bloc.subscribe((state) => {
    states.push(state);
    if (!(state instanceof AuthenticationLoading)) {
      stop();
      done = true;
    }
  });
  bloc.add(event);
  // Passing the debounce on the fake clock lets the request go out; the line after it then waits
  // for the answer, which no clock step can bring by itself.
  await testClock.advance(DEBOUNCE_MS);
  await testClock.until(() => expect(done).toBe(true));
  return states;
}

/**
 * Gives the settled state, after checking that loading came first. An event that fails without
 * showing progress would be caught here.
 */
async function last(bloc: AuthenticationBloc, event: AuthenticationEvent): Promise<AuthenticationState> {
  const states = await run(bloc, event);
  expect(states[0]).toBeInstanceOf(AuthenticationLoading);
  return states.at(-1) as AuthenticationState;
}

/** Requests and verifies an OTP through the bloc, as the phone and OTP screens do. */
async function verifyPhone(bloc: AuthenticationBloc, phone: string): Promise<void> {
  const otp = (await last(bloc, new OtpFetchData(phone, false))) as OtpLoaded;
  // The success state means the check was answered, not that the code was right: a wrong code
  // gives the same state with status E.
  const verified = await last(bloc, new VerifyOtp(otp.otpModel, phone, "123456"));
  expect(verified).toBeInstanceOf(VerifyOtpSuccess);
}

/**
 * Takes the newest request to the path, since earlier tests have left theirs in the same log.
 */
const lastBody = (path: string) => t.seen(path).at(-1)?.body as Record<string, unknown>;

/** The next login answer, as the content service would wrap it. */
const loginAnswer = (data: unknown) =>
  t.sandbox.ctx.faults.next("/v2/auth/login", { kind: "body", body: { status: "success", data } });

beforeEach(async () => {
  // The previous test's stored writes have all landed (its store waited for them): the slate is wiped now.
  localStorage.clear();
  // The session token is kept in this storage. One left over from an earlier test would break the
  // case that expects no stored token.
  await secureStorage.deleteAll();
  // A new store for each test, without biometrics and with a social sign-out that does nothing.
  store = new AuthStore({ biometrics: new NoBiometrics(), clearDataSocial: async () => {} });
  loginEvents = [];
  blocs = [];
  // Debounces and the sandbox's delays run on the fake clock; the sandbox's answers come in real time.
  vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
});

afterEach(async () => {
  // Real time comes back first; on the fake clock nobody would advance a timer that closing or
  // writing might wait for.
  vi.useRealTimers();
  for (const bloc of blocs) await bloc.close();
  // Its stored writes land before the next test wipes the slate.
  await store.writesSettled();
  // Drops what was registered in the locator, so the next test does not find this test's services.
  locator.reset();
});

describe("OTP request", () => {
  it("of three requests within 400 ms sends one, for the last, 500 ms after it", async () => {
    const bloc = newBloc();
    const [first, second, third] = [freshPhone(), freshPhone(), freshPhone()];
    // The filter keeps this test's three numbers and ignores OTP requests other tests have logged.
    const sent = () =>
      t
        .seen("/v2/auth/request-otp")
        .filter((r) => [first, second, third].includes(String((r.body as { phone_no: string }).phone_no)));
    bloc.add(new OtpFetchData(first, false));
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new OtpFetchData(second, false));
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new OtpFetchData(third, false));
    // The requests came at 0, 200 and 400 ms. This step ends at 899 ms, one short of 400 + 500, so
    // nothing may have been sent; the next millisecond sends the third.
    await vi.advanceTimersByTimeAsync(499);
    expect(bloc.state).not.toBeInstanceOf(AuthenticationLoading);
    expect(sent()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(AuthenticationLoading);
    // The answer arrives in real time, so it is polled for instead of reached by advancing the
    // clock.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(OtpLoaded));
    expect(sent().map((r) => (r.body as { phone_no: string }).phone_no)).toEqual([third]);
    expect((bloc.state as OtpLoaded).otpModel.refCode).toMatch(/^[0-9A-F]{6}$/);
  });

  it.each([
    ["an unknown number", freshPhone(), undefined],
    ["a member's number", MEMBER_PHONE, "สมชาย"],
  ])("with the member lookup, for %s, still sends the OTP", async (_case, phone, name) => {
    // The second argument asks for the member lookup. An unknown number leaves the name undefined
    // but must not stop the OTP.
    const state = (await last(newBloc(), new OtpFetchData(phone, true))) as OtpLoaded;
    expect(state).toBeInstanceOf(OtpLoaded);
    expect(state.searchMemberModel?.name).toBe(name);
    // The lookup of this event is handed to the screen only, never kept.
    expect(store.signInMember).toBeUndefined();
  });

  it.each([
    [
      "an envelope error",
      { kind: "body", body: { status: "error", error: { message: "ส่ง SMS ไม่ได้", code: 500 } } },
      "ส่ง SMS ไม่ได้",
    ],
    ["an unreadable answer", { kind: "body", body: { status: "success", data: { RefCode: 42 } } }, UNREADABLE_ANSWER],
    ["no answer", { kind: "drop" }, "Something went wrong."],
  ] as const)("ends in an error with the message on %s", async (_case, fault, message) => {
    // Faults apply to the next request on the path, so they are queued before the event is sent.
    t.sandbox.ctx.faults.next("/v2/auth/request-otp", fault);
    const state = await last(newBloc(), new OtpFetchData(freshPhone(), false));
    expect(state).toEqual(new AuthenticationError(message));
    // A failed OTP request is not reported as a failed sign-in, unlike a failed OTP check.
    expect(loginEvents).toEqual([]);
  });

  it("lets only the newer of two overlapping requests answer", async () => {
    const [older, newer] = [freshPhone(), freshPhone()];
    const answered = () => t.sandbox.ctx.state.requestLog.filter((line) => line.endsWith("/v2/auth/request-otp 200"));
    // The log covers the whole file, so the two answers awaited below are counted from this
    // starting point.
    const before = answered().length;
    let check: AuthenticationState | undefined;
    const states = await runBloc(newBloc, async (bloc, clock) => {
      // The older request answers only after the newer one.
      const held = t.sandbox.ctx.faults.next("/v2/auth/request-otp", { kind: "hold" });
      bloc.add(new OtpFetchData(older, false));
      // 600 ms is longer than the debounce, so the older event is really sent and not merely
      // replaced by the newer one.
      await clock.advance(600);
      // Waits until the hold has caught the older request; otherwise the newer one could be held
      // in its place.
      await held.taken;
      bloc.add(new OtpFetchData(newer, false));
      await clock.advance(DEBOUNCE_MS);
      await clock.until(() => expect(bloc.state).toBeInstanceOf(OtpLoaded));
      // Released after the newer answer is already shown, which makes the older one arrive last.
      held.release();
      await clock.until(() => expect(answered()).toHaveLength(before + 2));
      // A short real pause gives the late answer time to produce a state, if it were going to.
      await clock.realWait(50);
      const loaded = bloc.state as OtpLoaded;
      // Verifies with the kept OTP data and the newer number, which shows whose answer the bloc
      // holds.
      check = await last(bloc, new VerifyOtp(loaded.otpModel, newer, "123456"));
    });
    // Both requests show loading but one OtpLoaded follows; a second one would mean that the late
    // answer got through.
    expect(states.map((state) => state.constructor)).toEqual([
      AuthenticationLoading,
      AuthenticationLoading,
      OtpLoaded,
      AuthenticationLoading,
      VerifyOtpSuccess,
    ]);
    expect((check as VerifyOtpSuccess).verifyOtpModel.messageStatusRs?.status).toBe("S");
  });
});

describe("OTP check", () => {
  it.each([
    ["the right code", "123456", "S"],
    ["a wrong code", "000000", "E"],
  ])("answers with the check's status for %s", async (_case, code, status) => {
    const bloc = newBloc();
    const phone = freshPhone();
    const otp = (await last(bloc, new OtpFetchData(phone, false))) as OtpLoaded;
    const state = (await last(bloc, new VerifyOtp(otp.otpModel, phone, code))) as VerifyOtpSuccess;
    expect(state).toBeInstanceOf(VerifyOtpSuccess);
    // The outcome of the check is in the model's status, so a screen has to read it and cannot go
    // by the state's type.
    expect(state.verifyOtpModel.messageStatusRs?.status).toBe(status);
    // The reference and transaction ids must be those of the OTP answer, passed on unchanged with
    // the typed code.
    expect(lastBody("/v2/auth/verify-otp")).toEqual({
      phone_no: phone,
      otp_code: code,
      ref_code: otp.otpModel.refCode,
      trans_id: otp.otpModel.transId,
    });
  });

  it("reports a failed check request and logs the failed sign-in", async () => {
    t.sandbox.ctx.faults.next("/v2/auth/verify-otp", { kind: "status", status: 500, reason: "Internal Server Error" });
    // A model with just a reference code is enough, because the queued fault answers whatever is
    // sent.
    const state = await last(newBloc(), new VerifyOtp(new OtpModel({ refCode: "AB" }), freshPhone(), "123456"));
    expect(state).toEqual(new AuthenticationError("Internal Server Error"));
    // The check is part of signing in, so its failure is logged, with no member as none is known
    // yet.
    expect(loginEvents).toEqual([{ success: false, errorMessage: "Internal Server Error", member: undefined }]);
  });
});

describe("member lookup and login", () => {
  it("keeps the found member through a 404 and fills the login's customer info from it", async () => {
    const bloc = newBloc();
    const found = await last(bloc, new SearchMemberFetchData(MEMBER_PHONE));
    expect(found).toBeInstanceOf(SearchMemberHasData);
    expect(store.signInMember?.name).toBe("สมชาย");

    // A number that is not found gives its own state and leaves the member found earlier in the
    // store.
    expect(await last(bloc, new SearchMemberFetchData(freshPhone()))).toBeInstanceOf(SearchMemberNotFound);
    expect(store.signInMember?.name).toBe("สมชาย");

    // The login below is refused for a number without a verified OTP, so this has to come first.
    await verifyPhone(bloc, MEMBER_PHONE);
    expect(
      await last(bloc, new LoginFetchData({ loginType: LoginType.phoneNo, phoneNo: MEMBER_PHONE })),
    ).toBeInstanceOf(LoginFinish);
    // The event carries just the login type and phone; name, lastname and email can come from the
    // member kept by the lookup. The social fields are sent as null, not left out.
    expect(lastBody("/v2/auth/login")).toEqual({
      platform: "phone_no",
      social_account_id: null,
      social_access_token: null,
      phone_no: MEMBER_PHONE,
      customer_info: {
        phone_no: MEMBER_PHONE,
        name: "สมชาย",
        lastname: "ใจดี",
        email: "somchai.jaidee@example.com",
      },
      device_info: DEVICE.toJson(),
    });
  });

  // The envelope's code is a string here and a number in the OTP cases; the message is passed on
  // in both.
  it.each([
    ["a server error", { kind: "status", status: 500, reason: "Internal Server Error" }, "Internal Server Error"],
    [
      "an envelope error",
      { kind: "body", body: { status: "error", error: { message: "ระบบปิดปรับปรุง", code: "503" } } },
      "ระบบปิดปรับปรุง",
    ],
  ] as const)("ends a lookup in an error with the message on %s", async (_case, fault, message) => {
    t.sandbox.ctx.faults.next("/v2/auth/search-member", fault);
    expect(await last(newBloc(), new SearchMemberFetchData(MEMBER_PHONE))).toEqual(new AuthenticationError(message));
  });

  it("signs in: token, member and default addresses in the store, then LoginFinish", async () => {
    const bloc = newBloc();
    await verifyPhone(bloc, MEMBER_PHONE);
    const state = (await last(
      bloc,
      new LoginFetchData({ loginType: LoginType.phoneNo, phoneNo: MEMBER_PHONE }),
    )) as LoginFinish;
    expect(state).toBeInstanceOf(LoginFinish);
    expect(store.token).toBe(state.loginModel.userToken);
    expect(store.userInfo?.customerId).toBe("CUS4172093");
    expect(store.userDefaultAddressId).toBe(5001);
    expect(store.userDefaultTaxAddressId).toBe(5004);
    // The event carries the member now in the store, so it is logged with the signed-in member's
    // data and exactly once.
    expect(loginEvents).toEqual([{ success: true, errorMessage: undefined, member: store.userInfo }]);
    // The token reaches encrypted storage by a write that may end after LoginFinish, hence the
    // polling.
    await vi.waitFor(async () => expect(await secureStorage.read(USER_TOKEN_KEY)).toBe(state.loginModel.userToken));
  });

  it("leaves the store untouched when the login answer has an empty token", async () => {
    // The answer has a success envelope and a member, so the empty token alone must make the login
    // fail.
    loginAnswer({ user_token: "", member_info: { id: 1, addresses: [] } });
    const state = await last(newBloc(), new LoginFetchData({ loginType: LoginType.phoneNo, phoneNo: MEMBER_PHONE }));
    expect(state).toEqual(new AuthenticationError(USER_TOKEN_EMPTY));
    expect(store.token).toBeUndefined();
    expect(store.userInfo).toBeUndefined();
    // Checks storage as well as memory: a token written there would outlive this store.
    expect(await secureStorage.read(USER_TOKEN_KEY)).toBeNull();
    expect(loginEvents).toEqual([{ success: false, errorMessage: USER_TOKEN_EMPTY, member: undefined }]);
  });

  it("reports a refused login with the service's message", async () => {
    // The number is fresh and its OTP was never verified, which is why the service refuses it.
    const state = await last(newBloc(), new LoginFetchData({ loginType: LoginType.phoneNo, phoneNo: freshPhone() }));
    expect(state).toEqual(new AuthenticationError("กรุณายืนยันเบอร์โทรศัพท์ด้วยรหัส OTP ก่อนเข้าสู่ระบบ"));
    expect(loginEvents[0]?.success).toBe(false);
  });

  it.each([
    [LoginType.google, "google", "g-123", "g-token"],
    [LoginType.apple, "apple", "g-123", "g-token"],
    [LoginType.larkpass, "larkpass", null, null],
    [LoginType.phoneNo, "phone_no", null, null],
  ])("sends the kept social id and token only for social sign-in (%s)", async (type, platform, id, token) => {
    // An unverified number: the login is refused, but its body reaches the sandbox.
    await last(newBloc(), new LoginFetchData({ loginType: type, phoneNo: freshPhone() }));
    // newBloc supplies a social id and token for every type, so the nulls for larkpass and
    // phone_no show that the bloc leaves them out itself.
    expect(lastBody("/v2/auth/login")).toMatchObject({ platform, social_account_id: id, social_access_token: token });
  });

  it("takes a default temp address as service address and no tax address without a default bill-to", async () => {
    loginAnswer({
      user_token: "tok-new",
      member_info: {
        id: 9,
        addresses: [
          { id: 1, address_type: "bill to address", default: 0 },
          { id: 2, address_type: "temp address", default: 1 },
        ],
      },
    });
    await last(newBloc(), new LoginFetchData({ loginType: LoginType.phoneNo, phoneNo: MEMBER_PHONE }));
    // Address 2 is chosen for its default flag of 1, although its type is temp address.
    expect(store.userDefaultAddressId).toBe(2);
    // Address 1 is a bill-to address with default 0; being the sole one of its type does not make
    // it the default.
    expect(store.userDefaultTaxAddress).toBeUndefined();
  });
});

describe("member registration", () => {
  // The empty addressId goes with a new address; the update case below reuses these values with an
  // existing id.
  const params = new AddLarkmontAccountParams({
    name: "มานี",
    surname: "มีนา",
    phoneNo: "",
    addressId: "",
    houseNo: "12/3",
    province: "กรุงเทพมหานคร",
    district: "บางรัก",
    subDistrict: "สีลม",
    postcode: "10500",
  });

  it("registers a signed-in temporary member and makes the new address the default", async () => {
    const bloc = newBloc();
    const phone = freshPhone();
    // Verifying and signing in with an unknown number yields a temporary member, the starting
    // point that registration upgrades.
    await verifyPhone(bloc, phone);
    await last(bloc, new LoginFetchData({ loginType: LoginType.phoneNo, phoneNo: phone }));
    // The next request reads the session token from the encrypted store: let its write land, as the
    // customer's next step would (the debounce no longer takes real time here).
    await store.writesSettled();
    expect(store.isTempUser).toBe(true);
    // Confirms that there is no default yet, so the address found afterwards must come from the
    // registration.
    expect(store.userDefaultAddress).toBeUndefined();
    const state = (await last(bloc, new CreateLarkmontMember(params))) as CreateLarkmontMemberSuccess;
    expect(state).toBeInstanceOf(CreateLarkmontMemberSuccess);
    expect(store.isTempUser).toBe(false);
    expect(store.userDefaultAddress?.houseNo).toBe("12/3");
    expect(lastBody("/v2/upsert-larkmont-member")).toEqual(params.toJson());
    // The one success is the login's; registering adds no second sign-in event.
    expect(loginEvents.filter((e) => e.success)).toHaveLength(1);
  });

  it("replaces the held default address by its fresh copy", async () => {
    // Signs in through the test kit and not the bloc; init and fetchMe then bring the store to
    // hold address 5001.
    await t.signIn(MEMBER_PHONE);
    await store.init();
    await store.fetchMe();
    const held = store.userDefaultAddress;
    expect(held?.id).toBe(5001);
    const state = await last(
      newBloc(),
      new CreateLarkmontMember(new AddLarkmontAccountParams({ ...params, addressId: "5001" })),
    );
    expect(state).toBeInstanceOf(CreateLarkmontMemberSuccess);
    // Compares identity: the store must hold a new object, and the house number on the next line
    // shows that it has the new data.
    expect(store.userDefaultAddress).not.toBe(held);
    expect(store.userDefaultAddress?.houseNo).toBe("12/3");
  });

  // The address list is empty, so there is nothing to make the default, and the new token must
  // still be stored.
  it("with an empty address list sets no default address and still succeeds", async () => {
    t.sandbox.ctx.faults.next("/v2/upsert-larkmont-member", {
      kind: "body",
      body: {
        status: "success",
        data: { user_token: "tok-r", member_info: { id: 3, lm_customer_no: "LM3", addresses: [] } },
      },
    });
    expect(await last(newBloc(), new CreateLarkmontMember(params))).toBeInstanceOf(CreateLarkmontMemberSuccess);
    expect(store.token).toBe("tok-r");
    expect(store.userDefaultAddress).toBeUndefined();
    // With no default address the id reads as -1 instead of undefined.
    expect(store.userDefaultAddressId).toBe(-1);
  });

  it.each([
    [
      "an empty token",
      { kind: "body", body: { status: "success", data: { user_token: "", member_info: {} } } },
      USER_TOKEN_EMPTY,
    ],
    ["a refused session", { kind: "status", status: 401 }, "Unauthorized"],
  ] as const)("fails on %s without a sign-in event", async (_case, fault, message) => {
    t.sandbox.ctx.faults.next("/v2/upsert-larkmont-member", fault);
    expect(await last(newBloc(), new CreateLarkmontMember(params))).toEqual(new AuthenticationError(message));
    expect(store.token).toBeUndefined();
    // An empty token is logged as a failed sign-in when it comes from a login, but not when it
    // comes from a registration.
    expect(loginEvents).toEqual([]);
  });
});
