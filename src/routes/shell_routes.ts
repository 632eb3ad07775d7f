import type { OnBoardingSetting } from "@share_model/app_setting_model";
import { routeArgs, routeWithArgs, routeWithoutArgs } from "./route_args";

export class SplashRoute extends routeWithoutArgs({ name: "SplashRoute", at: { path: "/", kind: "fadeIn" } }) {}
export class LoginRoute extends routeWithoutArgs({ name: "LoginRoute", at: { path: "/auth", kind: "fadeIn" } }) {}
export class MainRoute extends routeWithoutArgs({ name: "MainRoute", at: { kind: "page" } }) {}
/** Has a page but no table entry: nothing leads to it. */
export class MyHomeRoute extends routeWithoutArgs({ name: "MyHomeRoute" }) {}

export interface OnboardingRouteArgsFields {
  readonly data?: readonly OnBoardingSetting[] | undefined;
  readonly error?: string | undefined;
  readonly key?: string | undefined;
}

/** The slides (or the error that kept them from loading); opened without them the screen shows neither. */
export class OnboardingRouteArgs extends routeArgs<OnboardingRouteArgsFields>()("OnboardingRouteArgs", {
  data: undefined,
  error: undefined,
  key: undefined,
}) {}

export class OnboardingRoute extends routeWithArgs(OnboardingRouteArgs, {
  name: "OnboardingRoute",
  at: { path: "/onboarding", kind: "fadeIn", opens: "defaults" },
}) {}

/** The frame shown where a page must appear for a path that opens nothing; not one of the app's screens. */
export class NotFoundRoute extends routeWithoutArgs({
  name: "NotFoundRoute",
  at: { path: "/not-found", kind: "page", opens: "never" },
}) {}
