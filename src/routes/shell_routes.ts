import type { OnBoardingSetting } from "../share_model/app_setting_model";
import { argsText, routeWithArgs, routeWithoutArgs, toArgs } from "./route_args";

export class SplashRoute extends routeWithoutArgs("SplashRoute") {}
export class LoginRoute extends routeWithoutArgs("LoginRoute") {}
export class MainRoute extends routeWithoutArgs("MainRoute") {}
/** Has a page but no table entry: nothing leads to it. */
export class MyHomeRoute extends routeWithoutArgs("MyHomeRoute") {}

export interface OnboardingRouteArgsFields {
  readonly data?: readonly OnBoardingSetting[] | undefined;
  readonly error?: string | undefined;
  readonly key?: string | undefined;
}

/** The slides (or the error that kept them from loading); opened without them the screen shows neither. */
export class OnboardingRouteArgs {
  readonly data: readonly OnBoardingSetting[] | undefined;
  readonly error: string | undefined;
  readonly key: string | undefined;

  constructor({ data, error, key }: OnboardingRouteArgsFields = {}) {
    this.data = data;
    this.error = error;
    this.key = key;
  }

  toString(): string {
    return argsText("OnboardingRouteArgs", this);
  }
}

export class OnboardingRoute extends routeWithArgs<OnboardingRouteArgs>("OnboardingRoute") {
  constructor(args: OnboardingRouteArgs | OnboardingRouteArgsFields = {}) {
    super(toArgs(OnboardingRouteArgs, args));
  }
}

/** The frame shown where a page must appear for a path that opens nothing; not one of the app's screens. */
export class NotFoundRoute extends routeWithoutArgs("NotFoundRoute") {}
