/*
 * Builds the pages for phone sign-in, one-time code, passcode and sign-up. Every screen comes from
 * its own module through a lazy wrapper, so building a page only creates an element and the import
 * waits for the render or a preload. Most builders copy chosen args into props, which makes the
 * builder the place where a route's argument is either forwarded or dropped.
 */
import { lazyScreen } from "@app/routes/lazy_screen";
import type { AuthOtpRoute, FxSignUpRoute, PasscodeAuthRoute, PhoneAuthRoute, SignUpRoute } from "@routes/auth_routes";
import type { ReactNode } from "react";

/**
 * The name is checked against the module's component exports at compile time, so renaming the
 * export without changing this string fails the type check instead of rendering nothing.
 */
const PhoneAuthRouteWrapper = lazyScreen(
  () => import("@modules/auth/screens/phone_auth_screen"),
  "PhoneAuthRouteWrapper",
);
const AuthOtpRouteWrapper = lazyScreen(() => import("@modules/auth/screens/auth_otp_screen"), "AuthOtpRouteWrapper");
const SignUpRouteWrapper = lazyScreen(() => import("@modules/auth/screens/sign_up_screen"), "SignUpRouteWrapper");
const FxSignUpRouteWrapper = lazyScreen(
  () => import("@modules/auth/screens/fx_sign_up_screen"),
  "FxSignUpRouteWrapper",
);

export function buildPhoneAuthPage(route: PhoneAuthRoute): ReactNode {
  return <PhoneAuthRouteWrapper loginType={route.args.loginType} />;
}

export function buildAuthOtpPage(route: AuthOtpRoute): ReactNode {
  const { phoneNo, loginType, otpModel, searchMemberModel } = route.args;
  return (
    <AuthOtpRouteWrapper
      phoneNo={phoneNo}
      loginType={loginType}
      otpModel={otpModel}
      searchMemberModel={searchMemberModel}
    />
  );
}

/**
 * Takes no route data, unlike the passcode page further down, which has a module of its own and
 * receives its route's args.
 */
const PasscodeScreen = lazyScreen(() => import("@modules/auth/screens/passcode_screen"), "PasscodeScreen");

export function buildPasscodePage(): ReactNode {
  return <PasscodeScreen />;
}

/** The sign-up page always opens as for a member, whatever `isMember` says. */
export function buildSignUpPage(route: SignUpRoute): ReactNode {
  const { loginType, phoneNo, searchMemberModel } = route.args;
  return <SignUpRouteWrapper loginType={loginType} phoneNo={phoneNo} searchMemberModel={searchMemberModel} />;
}

const PasscodeAuthRoutePage = lazyScreen(
  () => import("@modules/auth/screens/passcode_auth_screen"),
  "PasscodeAuthRoutePage",
);

export function buildPasscodeAuthPage(route: PasscodeAuthRoute): ReactNode {
  // Passes the args object whole, so a field added to the route reaches the screen without a
  // change here.
  return <PasscodeAuthRoutePage args={route.args} />;
}

/** Only the success callback and the national-id flag reach the page; the basket does not. */
export function buildFxSignUpPage(route: FxSignUpRoute): ReactNode {
  // Both values are read from the args at build time and forwarded untouched; the callback is run
  // by the screen's side, not here.
  const { onSignUpSuccess, requiredNationalId } = route.args;
  return <FxSignUpRouteWrapper onSignUpSuccess={onSignUpSuccess} requiredNationalId={requiredNationalId} />;
}
