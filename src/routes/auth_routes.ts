import { DEFAULT_PASSCODE_PROMPT } from "./passcode_prompt";
import { argsText, routeWithArgs, routeWithoutArgs, toArgs } from "./route_args";
import type { BookedServiceItemModel, LoginType, OtpModel, SearchMemberModel } from "./route_models";

// The sign-in page is one the start opens on: declared with the start's routes.
export { LoginRoute } from "./shell_routes";
export class PasscodeRoute extends routeWithoutArgs("PasscodeRoute") {}

export interface PhoneAuthRouteArgsFields {
  readonly key?: string | undefined;
  readonly loginType: LoginType;
}

export class PhoneAuthRouteArgs {
  readonly key: string | undefined;
  readonly loginType: LoginType;

  constructor({ key, loginType }: PhoneAuthRouteArgsFields) {
    this.key = key;
    this.loginType = loginType;
  }

  toString(): string {
    return argsText("PhoneAuthRouteArgs", this);
  }
}

export class PhoneAuthRoute extends routeWithArgs<PhoneAuthRouteArgs>("PhoneAuthRoute") {
  constructor(args: PhoneAuthRouteArgs | PhoneAuthRouteArgsFields) {
    super(toArgs(PhoneAuthRouteArgs, args));
  }
}

export interface AuthOtpRouteArgsFields {
  readonly key?: string | undefined;
  readonly phoneNo: string;
  readonly loginType: LoginType;
  readonly otpModel: OtpModel;
  readonly searchMemberModel?: SearchMemberModel | undefined;
}

export class AuthOtpRouteArgs {
  readonly key: string | undefined;
  readonly phoneNo: string;
  readonly loginType: LoginType;
  readonly otpModel: OtpModel;
  readonly searchMemberModel: SearchMemberModel | undefined;

  constructor({ key, phoneNo, loginType, otpModel, searchMemberModel }: AuthOtpRouteArgsFields) {
    this.key = key;
    this.phoneNo = phoneNo;
    this.loginType = loginType;
    this.otpModel = otpModel;
    this.searchMemberModel = searchMemberModel;
  }

  toString(): string {
    return argsText("AuthOtpRouteArgs", this);
  }
}

export class AuthOtpRoute extends routeWithArgs<AuthOtpRouteArgs>("AuthOtpRoute") {
  constructor(args: AuthOtpRouteArgs | AuthOtpRouteArgsFields) {
    super(toArgs(AuthOtpRouteArgs, args));
  }
}

export interface SignUpRouteArgsFields {
  readonly key?: string | undefined;
  readonly loginType: LoginType;
  readonly phoneNo: string;
  readonly searchMemberModel: SearchMemberModel;
  readonly isMember?: boolean | undefined;
}

/** `isMember` is kept for callers; the sign-up page always opens as for a member. */
export class SignUpRouteArgs {
  readonly key: string | undefined;
  readonly loginType: LoginType;
  readonly phoneNo: string;
  readonly searchMemberModel: SearchMemberModel;
  readonly isMember: boolean;

  constructor({ key, loginType, phoneNo, searchMemberModel, isMember = true }: SignUpRouteArgsFields) {
    this.key = key;
    this.loginType = loginType;
    this.phoneNo = phoneNo;
    this.searchMemberModel = searchMemberModel;
    this.isMember = isMember;
  }

  toString(): string {
    return argsText("SignUpRouteArgs", this);
  }
}

export class SignUpRoute extends routeWithArgs<SignUpRouteArgs>("SignUpRoute") {
  constructor(args: SignUpRouteArgs | SignUpRouteArgsFields) {
    super(toArgs(SignUpRouteArgs, args));
  }
}

export { DEFAULT_PASSCODE_PROMPT } from "./passcode_prompt";

export interface PasscodeAuthRouteArgsFields {
  readonly key?: string | undefined;
  readonly isLockedApp?: boolean | undefined;
  readonly skipBiometricOnStart?: boolean | undefined;
  readonly prompt?: string | undefined;
  readonly cancelable?: boolean | undefined;
  /** Called with true after a successful check. */
  readonly onVerifySuccess: (verified: boolean) => void;
  readonly onLogout: () => void;
  /** Kept for callers; the PIN page does not call it. */
  readonly onCanceled?: (() => void) | undefined;
}

export class PasscodeAuthRouteArgs {
  readonly key: string | undefined;
  readonly isLockedApp: boolean;
  readonly skipBiometricOnStart: boolean;
  readonly prompt: string;
  readonly cancelable: boolean;
  readonly onVerifySuccess: (verified: boolean) => void;
  readonly onLogout: () => void;
  readonly onCanceled: (() => void) | undefined;

  constructor({
    key,
    isLockedApp = false,
    skipBiometricOnStart = false,
    prompt = DEFAULT_PASSCODE_PROMPT,
    cancelable = true,
    onVerifySuccess,
    onLogout,
    onCanceled,
  }: PasscodeAuthRouteArgsFields) {
    this.key = key;
    this.isLockedApp = isLockedApp;
    this.skipBiometricOnStart = skipBiometricOnStart;
    this.prompt = prompt;
    this.cancelable = cancelable;
    this.onVerifySuccess = onVerifySuccess;
    this.onLogout = onLogout;
    this.onCanceled = onCanceled;
  }

  toString(): string {
    return argsText("PasscodeAuthRouteArgs", this);
  }
}

export class PasscodeAuthRoute extends routeWithArgs<PasscodeAuthRouteArgs>("PasscodeAuthRoute") {
  constructor(args: PasscodeAuthRouteArgs | PasscodeAuthRouteArgsFields) {
    super(toArgs(PasscodeAuthRouteArgs, args));
  }
}

export interface FxSignUpRouteArgsFields {
  readonly key?: string | undefined;
  readonly onSignUpSuccess: () => void;
  /** Kept for callers; the registration page does not receive the basket. */
  readonly cartItems?: readonly BookedServiceItemModel[] | undefined;
  readonly requiredNationalId?: boolean | undefined;
}

export class FxSignUpRouteArgs {
  readonly key: string | undefined;
  readonly onSignUpSuccess: () => void;
  readonly cartItems: readonly BookedServiceItemModel[] | undefined;
  readonly requiredNationalId: boolean;

  constructor({ key, onSignUpSuccess, cartItems, requiredNationalId = false }: FxSignUpRouteArgsFields) {
    this.key = key;
    this.onSignUpSuccess = onSignUpSuccess;
    this.cartItems = cartItems;
    this.requiredNationalId = requiredNationalId;
  }

  toString(): string {
    return argsText("FxSignUpRouteArgs", this);
  }
}

export class FxSignUpRoute extends routeWithArgs<FxSignUpRouteArgs>("FxSignUpRoute") {
  constructor(args: FxSignUpRouteArgs | FxSignUpRouteArgsFields) {
    super(toArgs(FxSignUpRouteArgs, args));
  }
}
