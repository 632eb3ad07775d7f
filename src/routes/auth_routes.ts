/*
 * Declares the passcode, phone, one-time-code and registration routes with their typed input, and
 * passes on `LoginRoute` and the default passcode prompt so that callers can import them from
 * here. An interface types the input, an args class adds the table of defaults, and the route
 * class binds both to a name, path and kind. `loginType` is required for phone entry, the code
 * page and sign-up, so it has to be carried from step to step. Each record here has at least one
 * required field, and no route sets `opens`.
 */
import { DEFAULT_PASSCODE_PROMPT } from "./passcode_prompt";
import { routeArgs, routeWithArgs, routeWithoutArgs } from "./route_args";
import type { BookedServiceItemModel, LoginType, OtpModel, SearchMemberModel } from "./route_models";

// The sign-in page is one the start opens on: declared with the start's routes.
export { LoginRoute } from "./shell_routes";
export class PasscodeRoute extends routeWithoutArgs({
  name: "PasscodeRoute",
  at: { path: "/auth/set-passcode", kind: "page" },
}) {}

export interface PhoneAuthRouteArgsFields {
  readonly key?: string | undefined;
  readonly loginType: LoginType;
}

/**
 * `loginType: undefined` is no usable default: the interface makes the field required, so the
 * caller must supply the value.
 */
export class PhoneAuthRouteArgs extends routeArgs<PhoneAuthRouteArgsFields>()("PhoneAuthRouteArgs", {
  key: undefined,
  loginType: undefined,
}) {}

export class PhoneAuthRoute extends routeWithArgs(PhoneAuthRouteArgs, {
  name: "PhoneAuthRoute",
  at: { path: "/auth/phone-auth", kind: "page" },
}) {}

export interface AuthOtpRouteArgsFields {
  readonly key?: string | undefined;
  readonly phoneNo: string;
  readonly loginType: LoginType;
  readonly otpModel: OtpModel;
  /**
   * Optional here but required by `SignUpRouteArgsFields`, so code that goes on to sign-up must
   * have a member model by then and cannot just pass this field through.
   */
  readonly searchMemberModel?: SearchMemberModel | undefined;
}

export class AuthOtpRouteArgs extends routeArgs<AuthOtpRouteArgsFields>()("AuthOtpRouteArgs", {
  key: undefined,
  phoneNo: undefined,
  loginType: undefined,
  otpModel: undefined,
  searchMemberModel: undefined,
}) {}

export class AuthOtpRoute extends routeWithArgs(AuthOtpRouteArgs, {
  name: "AuthOtpRoute",
  at: { path: "/auth/otp", kind: "page" },
}) {}

export interface SignUpRouteArgsFields {
  readonly key?: string | undefined;
  readonly loginType: LoginType;
  readonly phoneNo: string;
  readonly searchMemberModel: SearchMemberModel;
  readonly isMember?: boolean | undefined;
}

/** `isMember` is kept for callers; the sign-up page always opens as for a member. */
export class SignUpRouteArgs extends routeArgs<SignUpRouteArgsFields>()("SignUpRouteArgs", {
  key: undefined,
  loginType: undefined,
  phoneNo: undefined,
  searchMemberModel: undefined,
  isMember: true,
}) {}

export class SignUpRoute extends routeWithArgs(SignUpRouteArgs, {
  name: "SignUpRoute",
  at: { path: "/auth/sign_up", kind: "page" },
}) {}

export { DEFAULT_PASSCODE_PROMPT } from "./passcode_prompt";

export interface PasscodeAuthRouteArgsFields {
  readonly key?: string | undefined;
  readonly isLockedApp?: boolean | undefined;
  readonly skipBiometricOnStart?: boolean | undefined;
  readonly prompt?: string | undefined;
  /**
   * Independent of `isLockedApp` in the table: `{ isLockedApp: true }` plus the two required
   * callbacks leaves this at true, so a prompt that must not be cancelled has to pass false.
   */
  readonly cancelable?: boolean | undefined;
  /** Called with true after a successful check. */
  readonly onVerifySuccess: (verified: boolean) => void;
  readonly onLogout: () => void;
  /** Kept for callers; the PIN page does not call it. */
  readonly onCanceled?: (() => void) | undefined;
}

/**
 * The prompt constant is read while this class is being defined. The `export ... from` line above
 * creates no local name, so the separate import has to stay.
 */
export class PasscodeAuthRouteArgs extends routeArgs<PasscodeAuthRouteArgsFields>()("PasscodeAuthRouteArgs", {
  key: undefined,
  isLockedApp: false,
  skipBiometricOnStart: false,
  prompt: DEFAULT_PASSCODE_PROMPT,
  cancelable: true,
  onVerifySuccess: undefined,
  onLogout: undefined,
  onCanceled: undefined,
}) {}

export class PasscodeAuthRoute extends routeWithArgs(PasscodeAuthRouteArgs, {
  name: "PasscodeAuthRoute",
  at: { path: "/auth/passcode-auth", kind: "fullscreenDialog" },
}) {}

export interface FxSignUpRouteArgsFields {
  readonly key?: string | undefined;
  readonly onSignUpSuccess: () => void;
  /** Kept for callers; the registration page does not receive the basket. */
  readonly cartItems?: readonly BookedServiceItemModel[] | undefined;
  readonly requiredNationalId?: boolean | undefined;
}

/**
 * Leaving out `requiredNationalId` means false, whereas `onSignUpSuccess` has no fallback and must
 * come from the caller.
 */
export class FxSignUpRouteArgs extends routeArgs<FxSignUpRouteArgsFields>()("FxSignUpRouteArgs", {
  key: undefined,
  onSignUpSuccess: undefined,
  cartItems: undefined,
  requiredNationalId: false,
}) {}

export class FxSignUpRoute extends routeWithArgs(FxSignUpRouteArgs, {
  name: "FxSignUpRoute",
  at: { path: "/member/fx_sign_up", kind: "page" },
}) {}
