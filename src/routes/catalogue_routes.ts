import type { AppRoute } from "@core/navigation/route";
import type { RoomServiceModel, ServiceCategoriesModel } from "@share_model/app_setting_model";
import type { BookedAdditionalItemModel } from "@share_model/basket_models";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import type { InitialTab, ServiceType } from "@share_model/service_enums";
import { routeArgs, routeWithArgs, routeWithoutArgs, textParam } from "./route_args";
import type { ListImageModel, ResponseEquipmentQuestionairesModel, ServiceGroupModel } from "./route_models";

export class ServiceProductRoute extends routeWithoutArgs({
  name: "ServiceProductRoute",
  at: { path: "/service/product", kind: "page" },
  fromOutside: true,
}) {}
/** A sample page reachable only by path; it shows nothing of the customer's. */
export class ServiceRatingDetailRoute extends routeWithoutArgs({
  name: "ServiceRatingDetailRoute",
  at: { path: "/service-rating-detail", kind: "page" },
  fromOutside: true,
}) {}
export class ServiceFavoriteRoute extends routeWithoutArgs({
  name: "ServiceFavoriteRoute",
  at: { path: "/service/favorite", kind: "page" },
  fromOutside: true,
}) {}
export class ServiceRecommendRoute extends routeWithoutArgs({
  name: "ServiceRecommendRoute",
  at: { path: "/service/recommended", kind: "page" },
  fromOutside: true,
}) {}
export class EmergencyRoute extends routeWithoutArgs({
  name: "EmergencyRoute",
  at: { path: "/emergency", kind: "page" },
  fromOutside: true,
}) {}
/** A sample page reachable only by path; it shows nothing of the customer's. */
export class RelocationServiceDetailRoute extends routeWithoutArgs({
  name: "RelocationServiceDetailRoute",
  at: { path: "/relocation-service-detail", kind: "page" },
  fromOutside: true,
}) {}

export interface ServiceMainRouteArgsFields {
  readonly key?: string | undefined;
  readonly serviceGroupID: string;
  readonly subCategoryID?: string | undefined;
  readonly serviceType?: ServiceType | undefined;
}

export class ServiceMainRouteArgs extends routeArgs<ServiceMainRouteArgsFields>()("ServiceMainRouteArgs", {
  key: undefined,
  serviceGroupID: undefined,
  subCategoryID: undefined,
  serviceType: undefined,
}) {}

/** Opens a service group; its id is also the ":serviceGroupID" of the share-link path. */
export class ServiceMainRoute extends routeWithArgs(ServiceMainRouteArgs, {
  name: "ServiceMainRoute",
  at: [
    {
      path: "/service-main-detail",
      kind: "page",
      opens: (_p, query): AppRoute => {
        // The older address of the same screen names the group in its query.
        const subCategoryID = query.get("subCategoryID") ?? undefined;
        return new ServiceMainRoute(textParam(Object.fromEntries(query), "serviceGroupID"), { subCategoryID });
      },
    },
    {
      path: "/services/:serviceGroupID",
      kind: "page",
      opens: (p): AppRoute => new ServiceMainRoute(textParam(p, "serviceGroupID")),
    },
  ],
  fromOutside: true,
}) {
  constructor(serviceGroupID: string, rest: Omit<ServiceMainRouteArgsFields, "serviceGroupID"> = {}) {
    super(new ServiceMainRouteArgs({ ...rest, serviceGroupID }), { serviceGroupID });
  }
}

export interface ServiceArticleDetailRouteArgsFields {
  readonly key?: string | undefined;
  readonly service: ServiceArticleModel;
  readonly initialTab: InitialTab;
  readonly isWalletPrevRoute?: boolean | undefined;
  readonly additionalSelectedList?: readonly BookedAdditionalItemModel[] | undefined;
  readonly imagesList?: readonly ListImageModel[] | undefined;
  readonly description?: string | undefined;
}

export class ServiceArticleDetailRouteArgs extends routeArgs<ServiceArticleDetailRouteArgsFields>()(
  "ServiceArticleDetailRouteArgs",
  {
    key: undefined,
    service: undefined,
    initialTab: undefined,
    isWalletPrevRoute: false,
    additionalSelectedList: undefined,
    imagesList: undefined,
    description: "",
  },
) {}

export class ServiceArticleDetailRoute extends routeWithArgs(ServiceArticleDetailRouteArgs, {
  name: "ServiceArticleDetailRoute",
  at: { path: "/service/article/detail", kind: "page" },
}) {}

/** id and name of a product, as the matching questionnaire and the product list take them. */
export interface ProductRouteArgsFields {
  readonly key?: string | undefined;
  readonly id: string;
  readonly nameProduce: string;
}

export class ServiceMatchingRouteArgs extends routeArgs<ProductRouteArgsFields>()("ServiceMatchingRouteArgs", {
  key: undefined,
  id: undefined,
  nameProduce: undefined,
}) {}

export class ServiceMatchingRoute extends routeWithArgs(ServiceMatchingRouteArgs, {
  name: "ServiceMatchingRoute",
  at: { path: "/service-matching", kind: "page" },
}) {}

export class ServiceListByProductRouteArgs extends routeArgs<ProductRouteArgsFields>()(
  "ServiceListByProductRouteArgs",
  { key: undefined, id: undefined, nameProduce: undefined },
) {}

export class ServiceListByProductRoute extends routeWithArgs(ServiceListByProductRouteArgs, {
  name: "ServiceListByProductRoute",
  at: { path: "/service-list-by-product", kind: "page" },
}) {}

export interface ServiceMatchingResultRouteArgsFields {
  readonly key?: string | undefined;
  readonly responseEquipmentQuestionairesModel: ResponseEquipmentQuestionairesModel;
  readonly nameProduce: string;
}

export class ServiceMatchingResultRouteArgs extends routeArgs<ServiceMatchingResultRouteArgsFields>()(
  "ServiceMatchingResultRouteArgs",
  { key: undefined, responseEquipmentQuestionairesModel: undefined, nameProduce: undefined },
) {}

export class ServiceMatchingResultRoute extends routeWithArgs(ServiceMatchingResultRouteArgs, {
  name: "ServiceMatchingResultRoute",
  at: { path: "/service/suggest", kind: "page" },
}) {}

export interface CategoryRouteArgsFields {
  readonly key?: string | undefined;
  readonly serviceCategoriesModel: ServiceCategoriesModel;
}

export class ServiceListByCategoryRouteArgs extends routeArgs<CategoryRouteArgsFields>()(
  "ServiceListByCategoryRouteArgs",
  { key: undefined, serviceCategoriesModel: undefined },
) {}

export class ServiceListByCategoryRoute extends routeWithArgs(ServiceListByCategoryRouteArgs, {
  name: "ServiceListByCategoryRoute",
  at: { path: "/service-list-by-category", kind: "page" },
}) {}

export class RelocationServiceListingRouteArgs extends routeArgs<CategoryRouteArgsFields>()(
  "RelocationServiceListingRouteArgs",
  { key: undefined, serviceCategoriesModel: undefined },
) {}

export class RelocationServiceListingRoute extends routeWithArgs(RelocationServiceListingRouteArgs, {
  name: "RelocationServiceListingRoute",
  at: { path: "/service/relocation-service-listing", kind: "page" },
}) {}

export interface ServiceByRoomRouteArgsFields {
  readonly key?: string | undefined;
  readonly roomServiceModel: RoomServiceModel;
}

export class ServiceByRoomRouteArgs extends routeArgs<ServiceByRoomRouteArgsFields>()("ServiceByRoomRouteArgs", {
  key: undefined,
  roomServiceModel: undefined,
}) {}

export class ServiceByRoomRoute extends routeWithArgs(ServiceByRoomRouteArgs, {
  name: "ServiceByRoomRoute",
  at: [
    { path: "/service-by-room", kind: "page" },
    { path: "/service-by-room", kind: "page" },
  ],
}) {}

export interface SubServiceRouteArgsFields {
  readonly key?: string | undefined;
  /** Kept for callers; the sub-service page receives only the group. */
  readonly isFromRelocation: boolean;
  readonly serviceGroupModel: ServiceGroupModel;
}

export class SubServiceRouteArgs extends routeArgs<SubServiceRouteArgsFields>()("SubServiceRouteArgs", {
  key: undefined,
  isFromRelocation: undefined,
  serviceGroupModel: undefined,
}) {}

export class SubServiceRoute extends routeWithArgs(SubServiceRouteArgs, {
  name: "SubServiceRoute",
  at: { path: "/sub-service", kind: "page" },
}) {}

export interface EmergencySurveyRouteArgsFields {
  readonly key?: string | undefined;
  /** The questionnaire id. */
  readonly id: string;
  readonly serviceGroupId: string;
  readonly bannerImagePath: string;
}

export class EmergencySurveyRouteArgs extends routeArgs<EmergencySurveyRouteArgsFields>()("EmergencySurveyRouteArgs", {
  key: undefined,
  id: undefined,
  serviceGroupId: undefined,
  bannerImagePath: undefined,
}) {}

export class EmergencySurveyRoute extends routeWithArgs(EmergencySurveyRouteArgs, {
  name: "EmergencySurveyRoute",
  at: { path: "/emergency/survey", kind: "page" },
}) {}
