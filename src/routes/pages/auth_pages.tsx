import type { ReactNode } from "react";
import type { AuthOtpRoute, FxSignUpRoute, PasscodeAuthRoute, PhoneAuthRoute, SignUpRoute } from "../auth_routes";
import { placeholderPage } from "./placeholder_page";

export function buildLoginPage(): ReactNode {
  return placeholderPage("Login", false);
}

export function buildPhoneAuthPage(_route: PhoneAuthRoute): ReactNode {
  return placeholderPage("Phone number");
}

export function buildAuthOtpPage(_route: AuthOtpRoute): ReactNode {
  return placeholderPage("OTP");
}

export function buildPasscodePage(): ReactNode {
  return placeholderPage("Set PIN");
}

/** The sign-up page always opens as for a member, whatever `isMember` says. */
export function buildSignUpPage(_route: SignUpRoute): ReactNode {
  return placeholderPage("Sign up");
}

export function buildPasscodeAuthPage(_route: PasscodeAuthRoute): ReactNode {
  return placeholderPage("PIN");
}

/** Only the success callback and the national-id flag reach the page; the basket does not. */
export function buildFxSignUpPage(_route: FxSignUpRoute): ReactNode {
  return placeholderPage("Register");
}
