import type { AppRoute } from "@core/navigation/route";
import type { AppSettingModel } from "@share_model/app_setting_model";
import { intParam, routeArgs, routeWithArgs, routeWithoutArgs } from "./route_args";
import { type NotificationModel, NotificationTab } from "./route_models";

export class ChatRoute extends routeWithoutArgs({
  name: "ChatRoute",
  at: { path: "/chat", kind: "fullscreenDialog" },
}) {}
export class OtherRoute extends routeWithoutArgs({ name: "OtherRoute" }) {}
export class MoreQnaRoute extends routeWithoutArgs({
  name: "MoreQnaRoute",
  at: { path: "/home/more/qna", kind: "page" },
  fromOutside: true,
}) {}
export class MoreContactUsRoute extends routeWithoutArgs({
  name: "MoreContactUsRoute",
  at: { path: "/home/more/contact-us", kind: "page" },
  fromOutside: true,
}) {}
export class MoreAboutUsRoute extends routeWithoutArgs({
  name: "MoreAboutUsRoute",
  at: { path: "/home/more/contact-us/about-us", kind: "page" },
  fromOutside: true,
}) {}
export class MoreBranchRoute extends routeWithoutArgs({
  name: "MoreBranchRoute",
  at: { path: "/home/more/contact-us/branch", kind: "page" },
  fromOutside: true,
}) {}
export class MorePrivacyRoute extends routeWithoutArgs({
  name: "MorePrivacyRoute",
  at: { path: "/home/more/privacy", kind: "page" },
  fromOutside: true,
}) {}
export class MoreMyPrivacyRoute extends routeWithoutArgs({
  name: "MoreMyPrivacyRoute",
  at: { path: "/home/more/privacy/my-privacy", kind: "page" },
  fromOutside: true,
}) {}
export class MoreTermRoute extends routeWithoutArgs({
  name: "MoreTermRoute",
  at: [
    { path: "/home/more/term", kind: "page" },
    { path: "/home/more/term", kind: "page" },
  ],
  fromOutside: true,
}) {}

export interface HomeRouteArgsFields {
  readonly key?: string | undefined;
  /** "home" from the tab shell; the home page does not receive it. */
  readonly title: string;
  readonly data?: unknown;
  readonly error?: string | undefined;
}

export class HomeRouteArgs extends routeArgs<HomeRouteArgsFields>()("HomeRouteArgs", {
  key: undefined,
  title: undefined,
  data: undefined,
  error: undefined,
}) {}

export class HomeRoute extends routeWithArgs(HomeRouteArgs, { name: "HomeRoute" }) {}

export interface LandingRouteArgsFields {
  readonly key?: string | undefined;
  readonly landingPageId: number;
}

export class LandingRouteArgs extends routeArgs<LandingRouteArgsFields>()("LandingRouteArgs", {
  key: undefined,
  landingPageId: undefined,
}) {}

/** A promotion landing page; its id is also the ":id" of its path. */
export class LandingRoute extends routeWithArgs(LandingRouteArgs, {
  name: "LandingRoute",
  at: { path: "/landing/:id", kind: "page", opens: (p): AppRoute => new LandingRoute(intParam(p, "id")) },
  fromOutside: true,
}) {
  constructor(landingPageId: number, rest: Omit<LandingRouteArgsFields, "landingPageId"> = {}) {
    super(new LandingRouteArgs({ ...rest, landingPageId }), { id: String(landingPageId) });
  }
}

export interface SearchRouteArgsFields {
  readonly key?: string | undefined;
  readonly appSettingModel: AppSettingModel;
}

export class SearchRouteArgs extends routeArgs<SearchRouteArgsFields>()("SearchRouteArgs", {
  key: undefined,
  appSettingModel: undefined,
}) {}

export class SearchRoute extends routeWithArgs(SearchRouteArgs, {
  name: "SearchRoute",
  at: { path: "/search", kind: "page" },
  fromOutside: true,
}) {}

export interface NotificationRouteArgsFields {
  readonly key?: string | undefined;
  readonly initialTab?: NotificationTab | undefined;
}

export class NotificationRouteArgs extends routeArgs<NotificationRouteArgsFields>()("NotificationRouteArgs", {
  key: undefined,
  initialTab: NotificationTab.notification,
}) {}

export class NotificationRoute extends routeWithArgs(NotificationRouteArgs, {
  name: "NotificationRoute",
  at: { path: "/notifications", kind: "page", opens: "defaults" },
  fromOutside: true,
}) {}

export interface NotificationDetailRouteArgsFields {
  readonly key?: string | undefined;
  /** Kept for the path; the detail page receives only the notification. */
  readonly id: number;
  readonly notification?: NotificationModel | undefined;
}

export class NotificationDetailRouteArgs extends routeArgs<NotificationDetailRouteArgsFields>()(
  "NotificationDetailRouteArgs",
  { key: undefined, id: undefined, notification: undefined },
) {}

/** One notification; its id is also the ":id" of its path. */
export class NotificationDetailRoute extends routeWithArgs(NotificationDetailRouteArgs, {
  name: "NotificationDetailRoute",
  at: {
    path: "/notification/:id",
    kind: "page",
    opens: (p): AppRoute => new NotificationDetailRoute(intParam(p, "id")),
  },
  fromOutside: true,
}) {
  constructor(id: number, rest: Omit<NotificationDetailRouteArgsFields, "id"> = {}) {
    super(new NotificationDetailRouteArgs({ ...rest, id }), { id: String(id) });
  }
}
