/*
 * Turns sign-in events into states by calling the CMS client and, on success, filling the session
 * store. Events reach their handlers through a debounce; a handler emits a loading state, awaits
 * the request, parses the answer with a model's fromJson and emits either a result state or an
 * error with readable text. The member found by a lookup stays in the bloc and fills gaps in a
 * later login request, so a lookup has to finish before the login that relies on it. Login and
 * registration write token, member and addresses to the store before they emit their final state.
 */
import { Bloc, debounceRestartable, type Emitter } from "@core/bloc";
import { getAuthStore } from "@modules/auth/accessors";
import type { AddLarkmontAccountParams } from "@modules/auth/models/add_larkmont_account_params";
import type { AuthStore } from "@modules/auth/store/auth_store";
import { debugPrint } from "@platform/debug_log";
import { preferences } from "@platform/preferences";
import { secureStorage } from "@platform/secure_storage";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import {
  CustomerInfo,
  type DeviceInfo,
  isSocialLogin,
  LoginModel,
  type LoginType,
  RequestLoginModel,
} from "@share_model/login_model";
import { AddressTypeText, type MemberInfo } from "@share_model/member_info";
import { OtpModel, VerifyOtpModel } from "@share_model/otp_model";
import { SearchMemberModel } from "@share_model/search_member_model";
import { ApiException } from "@utils/exceptions/api_exception";
import { checkDeviceInfo, SOCIAL_ID_KEY, SOCIAL_TOKEN_KEY } from "@utils/function_helpers";
import { JsonReadError } from "@utils/json_read";
import { valueEquals } from "@utils/request_state";
import { safeGet } from "@utils/safe_get_shared_pref";

// ── events ──

export abstract class AuthenticationEvent {}

/**
 * When searchMember is true, the handler looks the number up before it requests the password, and
 * the result travels with OtpLoaded.
 */
export class OtpFetchData extends AuthenticationEvent {
  constructor(
    readonly phoneNo: string,
    readonly searchMember: boolean,
  ) {
    super();
  }
}

export class VerifyOtp extends AuthenticationEvent {
  constructor(
    readonly otpModel: OtpModel,
    readonly phoneNo: string,
    readonly otpCode: string,
  ) {
    super();
  }

  /**
   * The OTP model is compared through its JSON form, so two instances parsed from the same answer
   * count as equal although they are different objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VerifyOtp &&
      other.phoneNo === this.phoneNo &&
      other.otpCode === this.otpCode &&
      valueEquals(other.otpModel.toJson(), this.otpModel.toJson())
    );
  }
}

export class SearchMemberFetchData extends AuthenticationEvent {
  constructor(readonly phoneNo: string) {
    super();
  }
}

/**
 * Only loginType is required. A field left undefined is taken from the member found earlier, if
 * there is one; an empty string counts as given and is sent as it is.
 */
export interface LoginFetchDataFields {
  loginType: LoginType;
  name?: string | undefined;
  lastname?: string | undefined;
  email?: string | undefined;
  phoneNo?: string | undefined;
}

export class LoginFetchData extends AuthenticationEvent {
  readonly loginType: LoginType;
  readonly name: string | undefined;
  readonly lastname: string | undefined;
  readonly email: string | undefined;
  readonly phoneNo: string | undefined;

  constructor(fields: LoginFetchDataFields) {
    super();
    this.loginType = fields.loginType;
    this.name = fields.name;
    this.lastname = fields.lastname;
    this.email = fields.email;
    this.phoneNo = fields.phoneNo;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginFetchData &&
      other.loginType === this.loginType &&
      other.name === this.name &&
      other.lastname === this.lastname &&
      other.email === this.email &&
      other.phoneNo === this.phoneNo
    );
  }
}

export class CreateLarkmontMember extends AuthenticationEvent {
  constructor(readonly params: AddLarkmontAccountParams) {
    super();
  }
}

// ── states ──

export abstract class AuthenticationState {}

export class AuthenticationInitial extends AuthenticationState {}

export class AuthenticationLoading extends AuthenticationState {}

export class AuthenticationError extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * searchMemberModel is undefined both when no lookup was asked for and when the lookup failed, so
 * its absence does not prove that the number is unknown.
 */
export class OtpLoaded extends AuthenticationState {
  constructor(
    readonly otpModel: OtpModel,
    readonly searchMemberModel: SearchMemberModel | undefined,
  ) {
    super();
  }
}

/** The check answered; the screen judges its status. */
export class VerifyOtpSuccess extends AuthenticationState {
  constructor(readonly verifyOtpModel: VerifyOtpModel) {
    super();
  }
}

export class SearchMemberHasData extends AuthenticationState {
  constructor(readonly searchMemberModel: SearchMemberModel) {
    super();
  }
}

/**
 * Emitted only when the lookup fails with an ApiException of code 404; other lookup failures
 * become AuthenticationError.
 */
export class SearchMemberNotFound extends AuthenticationState {}

/**
 * Emitted after the store holds the token, the member and both default addresses, so a listener
 * can read the session from the store at once.
 */
export class LoginFinish extends AuthenticationState {
  constructor(readonly loginModel: LoginModel) {
    super();
  }
}

export class CreateLarkmontMemberSuccess extends AuthenticationState {
  constructor(readonly loginModel: LoginModel) {
    super();
  }
}

// ── the bloc ──

export const USER_TOKEN_EMPTY = "user token is empty";
/** Shown when an answer arrived but could not be read. */
export const UNREADABLE_ANSWER = "ข้อมูลจากระบบไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง";

/** What the bloc needs of the attribution events service. */
export interface SignInEvents {
  /**
   * The bloc ignores the resolved boolean and does not wait for the promise; a rejection is only
   * written to the debug log.
   */
  logLogin(
    isSuccess: boolean,
    details?: { errorMessage?: string | undefined; member?: MemberInfo | undefined },
  ): Promise<boolean>;
}

export interface AuthenticationDependencies {
  readonly client: () => CmsRestClient;
  readonly store: () => AuthStore;
  readonly events: SignInEvents;
  readonly deviceInfo: () => Promise<DeviceInfo>;
  readonly socialAccountId: () => Promise<string | undefined>;
  readonly socialAccessToken: () => Promise<string | undefined>;
}

const defaultDependencies: AuthenticationDependencies = {
  client: cmsClient,
  store: getAuthStore,
  events: {
    // The arrow function reads AppsFlyerService.instance at the moment of logging, not when this
    // module is loaded.
    logLogin: (isSuccess, details) => AppsFlyerService.instance.logLogin(isSuccess, details),
  },
  deviceInfo: checkDeviceInfo,
  // The || turns an empty stored value into undefined as well, so the login request treats it like
  // a missing one.
  socialAccountId: async () => (await safeGet(SOCIAL_ID_KEY, "string", preferences)) || undefined,
  socialAccessToken: async () => (await secureStorage.read(SOCIAL_TOKEN_KEY)) || undefined,
};

/**
 * Picks the text an error state shows. An ApiException keeps its own message, an unreadable answer
 * gets one fixed sentence instead of parser details, and anything else is stringified: new
 * Error("offline") gives "Error: offline".
 */
function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof JsonReadError) return UNREADABLE_ANSWER;
  return String(error);
}

/**
 * Quiet time in milliseconds before a handler starts. Two login events at 0 and 300 ms lead to one
 * run, for the second event, at about 800 ms.
 */
export const DEBOUNCE_MS = 500;

/**
 * Every request of the sign-in road: OTP, its check, the member lookup, login and registration. A
 * successful login or registration writes the session store.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /** The member found by the last successful lookup; fills gaps of a later login. */
  private searchMemberModel: SearchMemberModel | undefined;
  private readonly deps: AuthenticationDependencies;
  private readonly client: CmsRestClient;

  constructor(dependencies: Partial<AuthenticationDependencies> = {}) {
    super(new AuthenticationInitial());
    // Given dependencies override the defaults key by key. Leave a key out to keep its default,
    // because the spread would copy an explicit undefined over it.
    this.deps = { ...defaultDependencies, ...dependencies };
    this.client = this.deps.client();

    // Restartable after the debounce: when two requests of one kind overlap, only the newer one's answer counts.
    this.on(OtpFetchData, (event, emit) => this.onOtpFetchData(event, emit), debounceRestartable(DEBOUNCE_MS));
    this.on(VerifyOtp, (event, emit) => this.onVerifyOtp(event, emit), debounceRestartable(DEBOUNCE_MS));
    this.on(SearchMemberFetchData, (event, emit) => this.onSearchMember(event, emit), debounceRestartable(DEBOUNCE_MS));
    this.on(LoginFetchData, (event, emit) => this.onLogin(event, emit), debounceRestartable(DEBOUNCE_MS));
    this.on(
      CreateLarkmontMember,
      (event, emit) => this.onCreateLarkmontMember(event, emit),
      debounceRestartable(DEBOUNCE_MS),
    );
  }

  private logLogin(isSuccess: boolean, details: { errorMessage?: string; member?: MemberInfo }): void {
    // The promise is not awaited, so reporting cannot delay a sign-in, and the catch keeps a
    // failed report from becoming an unhandled rejection.
    this.deps.events.logLogin(isSuccess, details).catch((error: unknown) => {
      debugPrint(`logLogin error: ${String(error)}`);
    });
  }

  private async onOtpFetchData(event: OtpFetchData, emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationLoading());
    const client = this.deps.client();
    let found: SearchMemberModel | undefined;
    if (event.searchMember) {
      // The lookup has its own try block so that its failure cannot reach the catch below, which
      // would end the run with an error state and no password request.
      try {
        found = SearchMemberModel.fromJson(await client.searchMember({ phone_no: event.phoneNo }));
      } catch {
        // An unknown number still gets its password.
        found = undefined;
      }
    }
    try {
      const otp = OtpModel.fromJson(await client.requestOtp({ phone_no: event.phoneNo }));
      emit(new OtpLoaded(otp, found));
    } catch (error) {
      emit(new AuthenticationError(failureText(error)));
    }
  }

  private async onVerifyOtp(event: VerifyOtp, emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationLoading());
    try {
      // The reference and transaction ids come from the earlier OTP answer and tie this check to
      // that password. Ids missing there are sent as null.
      const answer = await this.client.verifyOtp({
        phone_no: event.phoneNo,
        otp_code: event.otpCode,
        ref_code: event.otpModel.refCode ?? null,
        trans_id: event.otpModel.transId ?? null,
      });
      emit(new VerifyOtpSuccess(VerifyOtpModel.fromJson(answer)));
    } catch (error) {
      // A run that is already done stops here, so its failure is neither reported as a failed
      // login nor shown.
      if (emit.isDone) return;
      const text = failureText(error);
      this.logLogin(false, { errorMessage: text });
      emit(new AuthenticationError(text));
    }
  }

  private async onSearchMember(event: SearchMemberFetchData, emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationLoading());
    try {
      const found = SearchMemberModel.fromJson(await this.client.searchMember({ phone_no: event.phoneNo }));
      // A newer lookup may have started during the await. Without this check, a late answer for
      // the old number could replace the newer member in both the bloc and the store.
      if (emit.isDone) return;
      this.searchMemberModel = found;
      this.deps.store().setSignInMember(found);
      emit(new SearchMemberHasData(found));
    } catch (error) {
      if (error instanceof ApiException) {
        debugPrint(`error ${error.code}`);
        // Code 404 means there is no such member and gets its own state, so a screen can tell it
        // from a real failure; a 500, for example, becomes an error with the exception's message.
        emit(error.code === 404 ? new SearchMemberNotFound() : new AuthenticationError(error.message));
        return;
      }
      emit(new AuthenticationError(failureText(error)));
    }
  }

  /**
   * Builds the login body from the event first and the found member second. With no phone number
   * in the event and "0812345678" in the found member, that number goes into both the top-level
   * field and customerInfo.
   */
  private async buildLoginRequest(event: LoginFetchData): Promise<RequestLoginModel> {
    // Held in a local constant because the awaits below give a lookup time to finish; name and
    // phone number thus come from the same member.
    const found = this.searchMemberModel;
    const social = isSocialLogin(event.loginType);
    const phoneNo = event.phoneNo ?? found?.phoneNo;
    return new RequestLoginModel({
      platform: event.loginType,
      socialAccountId: social ? await this.deps.socialAccountId() : undefined,
      socialAccessToken: social ? await this.deps.socialAccessToken() : undefined,
      phoneNo,
      customerInfo: new CustomerInfo({
        phoneNo,
        name: event.name ?? found?.name,
        lastname: event.lastname ?? found?.lastname,
        email: event.email ?? found?.email,
      }),
      deviceInfo: await this.deps.deviceInfo(),
    });
  }

  private async onLogin(event: LoginFetchData, emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationLoading());
    try {
      const request = await this.buildLoginRequest(event);
      const answer = LoginModel.fromJson(await this.client.login(request.toJson()));
      // Everything from here to the final emit runs without an await, so another login cannot mix
      // its store writes with these. A run that is already done must leave before the first write.
      if (emit.isDone) return;
      const member = answer.memberInfo;
      // A usable answer needs both a non-empty token and a member. Leaving before the store is
      // touched avoids a session with only one of them.
      if (!answer.userToken || !member) {
        this.logLogin(false, { errorMessage: USER_TOKEN_EMPTY });
        emit(new AuthenticationError(USER_TOKEN_EMPTY));
        return;
      }
      const store = this.deps.store();
      store.setToken(answer.userToken);
      store.setUserInfo(member);
      this.logLogin(true, { member });
      // Takes the first temp or ship-to address whose default flag is the number 1, while the tax
      // address below accepts bill-to only. Given a default bill-to, a non-default ship-to and a
      // default temp address, the temp one is chosen here and the bill-to one there. Without a
      // match, undefined is passed to the store.
      store.setDefaultAddress(
        member.addresses.find(
          (a) =>
            (a.addressType === AddressTypeText.temp || a.addressType === AddressTypeText.shipTo) && a.default === 1,
        ),
      );
      store.setDefaultTaxAddress(
        member.addresses.find((a) => a.addressType === AddressTypeText.billTo && a.default === 1),
      );
      emit(new LoginFinish(answer));
    } catch (error) {
      if (emit.isDone) return;
      const text = failureText(error);
      this.logLogin(false, { errorMessage: text });
      emit(new AuthenticationError(text));
    }
  }

  private async onCreateLarkmontMember(event: CreateLarkmontMember, emit: Emitter<AuthenticationState>) {
    emit(new AuthenticationLoading());
    try {
      const answer = LoginModel.fromJson(await this.client.createLarkmontMember(event.params));
      if (emit.isDone) return;
      const member = answer.memberInfo;
      // Same rule as for login: without both token and member, the store stays as it was.
      if (!answer.userToken || !member) {
        emit(new AuthenticationError(USER_TOKEN_EMPTY));
        return;
      }
      const store = this.deps.store();
      store.setToken(answer.userToken);
      store.setUserInfo(member);
      const current = store.userDefaultAddress;
      if (!current) {
        // With no default held, the first address is taken whatever its type or default flag; an
        // empty list sets nothing.
        const first = member.addresses[0];
        if (first) store.setDefaultAddress(first);
      } else {
        // The fresh copy of the same address replaces the one held (ids compared as text).
        for (const a of member.addresses) if (String(a.id) === String(current.id)) store.setDefaultAddress(a);
      }
      emit(new CreateLarkmontMemberSuccess(answer));
    } catch (error) {
      emit(new AuthenticationError(failureText(error)));
    }
  }
}
