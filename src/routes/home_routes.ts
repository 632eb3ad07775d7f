import type { AppSettingModel } from "../share_model/app_setting_model";
import { argsText, routeWithArgs, routeWithoutArgs, toArgs } from "./route_args";
import { type NotificationModel, NotificationTab } from "./route_models";

export class ChatRoute extends routeWithoutArgs("ChatRoute") {}
export class OtherRoute extends routeWithoutArgs("OtherRoute") {}
export class MoreQnaRoute extends routeWithoutArgs("MoreQnaRoute") {}
export class MoreContactUsRoute extends routeWithoutArgs("MoreContactUsRoute") {}
export class MoreAboutUsRoute extends routeWithoutArgs("MoreAboutUsRoute") {}
export class MoreBranchRoute extends routeWithoutArgs("MoreBranchRoute") {}
export class MorePrivacyRoute extends routeWithoutArgs("MorePrivacyRoute") {}
export class MoreMyPrivacyRoute extends routeWithoutArgs("MoreMyPrivacyRoute") {}
export class MoreTermRoute extends routeWithoutArgs("MoreTermRoute") {}

export interface HomeRouteArgsFields {
  readonly key?: string | undefined;
  /** "home" from the tab shell; the home page does not receive it. */
  readonly title: string;
  readonly data?: unknown;
  readonly error?: string | undefined;
}

export class HomeRouteArgs {
  readonly key: string | undefined;
  readonly title: string;
  readonly data: unknown;
  readonly error: string | undefined;

  constructor({ key, title, data, error }: HomeRouteArgsFields) {
    this.key = key;
    this.title = title;
    this.data = data;
    this.error = error;
  }

  toString(): string {
    return argsText("HomeRouteArgs", this);
  }
}

export class HomeRoute extends routeWithArgs<HomeRouteArgs>("HomeRoute") {
  constructor(args: HomeRouteArgs | HomeRouteArgsFields) {
    super(toArgs(HomeRouteArgs, args));
  }
}

export interface LandingRouteArgsFields {
  readonly key?: string | undefined;
  readonly landingPageId: number;
}

export class LandingRouteArgs {
  readonly key: string | undefined;
  readonly landingPageId: number;

  constructor({ key, landingPageId }: LandingRouteArgsFields) {
    this.key = key;
    this.landingPageId = landingPageId;
  }

  toString(): string {
    return argsText("LandingRouteArgs", this);
  }
}

/** A promotion landing page; its id is also the ":id" of its path. */
export class LandingRoute extends routeWithArgs<LandingRouteArgs>("LandingRoute") {
  constructor(landingPageId: number, rest: Omit<LandingRouteArgsFields, "landingPageId"> = {}) {
    super(new LandingRouteArgs({ ...rest, landingPageId }), { id: String(landingPageId) });
  }
}

export interface SearchRouteArgsFields {
  readonly key?: string | undefined;
  readonly appSettingModel: AppSettingModel;
}

export class SearchRouteArgs {
  readonly key: string | undefined;
  readonly appSettingModel: AppSettingModel;

  constructor({ key, appSettingModel }: SearchRouteArgsFields) {
    this.key = key;
    this.appSettingModel = appSettingModel;
  }

  toString(): string {
    return argsText("SearchRouteArgs", this);
  }
}

export class SearchRoute extends routeWithArgs<SearchRouteArgs>("SearchRoute") {
  constructor(args: SearchRouteArgs | SearchRouteArgsFields) {
    super(toArgs(SearchRouteArgs, args));
  }
}

export interface NotificationRouteArgsFields {
  readonly key?: string | undefined;
  readonly initialTab?: NotificationTab | undefined;
}

export class NotificationRouteArgs {
  readonly key: string | undefined;
  readonly initialTab: NotificationTab;

  constructor({ key, initialTab = NotificationTab.notification }: NotificationRouteArgsFields = {}) {
    this.key = key;
    this.initialTab = initialTab;
  }

  toString(): string {
    return argsText("NotificationRouteArgs", this);
  }
}

export class NotificationRoute extends routeWithArgs<NotificationRouteArgs>("NotificationRoute") {
  constructor(args: NotificationRouteArgs | NotificationRouteArgsFields = {}) {
    super(toArgs(NotificationRouteArgs, args));
  }
}

export interface NotificationDetailRouteArgsFields {
  readonly key?: string | undefined;
  /** Kept for the path; the detail page receives only the notification. */
  readonly id: number;
  readonly notification?: NotificationModel | undefined;
}

export class NotificationDetailRouteArgs {
  readonly key: string | undefined;
  readonly id: number;
  readonly notification: NotificationModel | undefined;

  constructor({ key, id, notification }: NotificationDetailRouteArgsFields) {
    this.key = key;
    this.id = id;
    this.notification = notification;
  }

  toString(): string {
    return argsText("NotificationDetailRouteArgs", this);
  }
}

/** One notification; its id is also the ":id" of its path. */
export class NotificationDetailRoute extends routeWithArgs<NotificationDetailRouteArgs>("NotificationDetailRoute") {
  constructor(id: number, rest: Omit<NotificationDetailRouteArgsFields, "id"> = {}) {
    super(new NotificationDetailRouteArgs({ ...rest, id }), { id: String(id) });
  }
}
