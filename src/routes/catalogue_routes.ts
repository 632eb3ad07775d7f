import type { RoomServiceModel, ServiceCategoriesModel } from "../share_model/app_setting_model";
import type { BookedAdditionalItemModel } from "../share_model/basket_models";
import type { ServiceArticleModel } from "../share_model/service_article_model";
import type { InitialTab, ServiceType } from "../share_model/service_enums";
import { argsText, routeWithArgs, routeWithoutArgs, toArgs } from "./route_args";
import type { ListImageModel, ResponseEquipmentQuestionairesModel, ServiceGroupModel } from "./route_models";

export class ServiceProductRoute extends routeWithoutArgs("ServiceProductRoute") {}
export class ServiceRatingDetailRoute extends routeWithoutArgs("ServiceRatingDetailRoute") {}
export class ServiceFavoriteRoute extends routeWithoutArgs("ServiceFavoriteRoute") {}
export class ServiceRecommendRoute extends routeWithoutArgs("ServiceRecommendRoute") {}
export class EmergencyRoute extends routeWithoutArgs("EmergencyRoute") {}
export class RelocationServiceDetailRoute extends routeWithoutArgs("RelocationServiceDetailRoute") {}

export interface ServiceMainRouteArgsFields {
  readonly key?: string | undefined;
  readonly serviceGroupID: string;
  readonly subCategoryID?: string | undefined;
  readonly serviceType?: ServiceType | undefined;
}

export class ServiceMainRouteArgs {
  readonly key: string | undefined;
  readonly serviceGroupID: string;
  readonly subCategoryID: string | undefined;
  readonly serviceType: ServiceType | undefined;

  constructor({ key, serviceGroupID, subCategoryID, serviceType }: ServiceMainRouteArgsFields) {
    this.key = key;
    this.serviceGroupID = serviceGroupID;
    this.subCategoryID = subCategoryID;
    this.serviceType = serviceType;
  }

  toString(): string {
    return argsText("ServiceMainRouteArgs", this);
  }
}

/** Opens a service group; its id is also the ":serviceGroupID" of the share-link path. */
export class ServiceMainRoute extends routeWithArgs<ServiceMainRouteArgs>("ServiceMainRoute") {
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

export class ServiceArticleDetailRouteArgs {
  readonly key: string | undefined;
  readonly service: ServiceArticleModel;
  readonly initialTab: InitialTab;
  readonly isWalletPrevRoute: boolean;
  readonly additionalSelectedList: readonly BookedAdditionalItemModel[] | undefined;
  readonly imagesList: readonly ListImageModel[] | undefined;
  readonly description: string;

  constructor({
    key,
    service,
    initialTab,
    isWalletPrevRoute = false,
    additionalSelectedList,
    imagesList,
    description = "",
  }: ServiceArticleDetailRouteArgsFields) {
    this.key = key;
    this.service = service;
    this.initialTab = initialTab;
    this.isWalletPrevRoute = isWalletPrevRoute;
    this.additionalSelectedList = additionalSelectedList;
    this.imagesList = imagesList;
    this.description = description;
  }

  toString(): string {
    return argsText("ServiceArticleDetailRouteArgs", this);
  }
}

export class ServiceArticleDetailRoute extends routeWithArgs<ServiceArticleDetailRouteArgs>(
  "ServiceArticleDetailRoute",
) {
  constructor(args: ServiceArticleDetailRouteArgs | ServiceArticleDetailRouteArgsFields) {
    super(toArgs(ServiceArticleDetailRouteArgs, args));
  }
}

/** id and name of a product, as the matching questionnaire and the product list take them. */
export interface ProductRouteArgsFields {
  readonly key?: string | undefined;
  readonly id: string;
  readonly nameProduce: string;
}

export class ServiceMatchingRouteArgs {
  readonly key: string | undefined;
  readonly id: string;
  readonly nameProduce: string;

  constructor({ key, id, nameProduce }: ProductRouteArgsFields) {
    this.key = key;
    this.id = id;
    this.nameProduce = nameProduce;
  }

  toString(): string {
    return argsText("ServiceMatchingRouteArgs", this);
  }
}

export class ServiceMatchingRoute extends routeWithArgs<ServiceMatchingRouteArgs>("ServiceMatchingRoute") {
  constructor(args: ServiceMatchingRouteArgs | ProductRouteArgsFields) {
    super(toArgs(ServiceMatchingRouteArgs, args));
  }
}

export class ServiceListByProductRouteArgs {
  readonly key: string | undefined;
  readonly id: string;
  readonly nameProduce: string;

  constructor({ key, id, nameProduce }: ProductRouteArgsFields) {
    this.key = key;
    this.id = id;
    this.nameProduce = nameProduce;
  }

  toString(): string {
    return argsText("ServiceListByProductRouteArgs", this);
  }
}

export class ServiceListByProductRoute extends routeWithArgs<ServiceListByProductRouteArgs>(
  "ServiceListByProductRoute",
) {
  constructor(args: ServiceListByProductRouteArgs | ProductRouteArgsFields) {
    super(toArgs(ServiceListByProductRouteArgs, args));
  }
}

export interface ServiceMatchingResultRouteArgsFields {
  readonly key?: string | undefined;
  readonly responseEquipmentQuestionairesModel: ResponseEquipmentQuestionairesModel;
  readonly nameProduce: string;
}

export class ServiceMatchingResultRouteArgs {
  readonly key: string | undefined;
  readonly responseEquipmentQuestionairesModel: ResponseEquipmentQuestionairesModel;
  readonly nameProduce: string;

  constructor({ key, responseEquipmentQuestionairesModel, nameProduce }: ServiceMatchingResultRouteArgsFields) {
    this.key = key;
    this.responseEquipmentQuestionairesModel = responseEquipmentQuestionairesModel;
    this.nameProduce = nameProduce;
  }

  toString(): string {
    return argsText("ServiceMatchingResultRouteArgs", this);
  }
}

export class ServiceMatchingResultRoute extends routeWithArgs<ServiceMatchingResultRouteArgs>(
  "ServiceMatchingResultRoute",
) {
  constructor(args: ServiceMatchingResultRouteArgs | ServiceMatchingResultRouteArgsFields) {
    super(toArgs(ServiceMatchingResultRouteArgs, args));
  }
}

export interface CategoryRouteArgsFields {
  readonly key?: string | undefined;
  readonly serviceCategoriesModel: ServiceCategoriesModel;
}

export class ServiceListByCategoryRouteArgs {
  readonly key: string | undefined;
  readonly serviceCategoriesModel: ServiceCategoriesModel;

  constructor({ key, serviceCategoriesModel }: CategoryRouteArgsFields) {
    this.key = key;
    this.serviceCategoriesModel = serviceCategoriesModel;
  }

  toString(): string {
    return argsText("ServiceListByCategoryRouteArgs", this);
  }
}

export class ServiceListByCategoryRoute extends routeWithArgs<ServiceListByCategoryRouteArgs>(
  "ServiceListByCategoryRoute",
) {
  constructor(args: ServiceListByCategoryRouteArgs | CategoryRouteArgsFields) {
    super(toArgs(ServiceListByCategoryRouteArgs, args));
  }
}

export class RelocationServiceListingRouteArgs {
  readonly key: string | undefined;
  readonly serviceCategoriesModel: ServiceCategoriesModel;

  constructor({ key, serviceCategoriesModel }: CategoryRouteArgsFields) {
    this.key = key;
    this.serviceCategoriesModel = serviceCategoriesModel;
  }

  toString(): string {
    return argsText("RelocationServiceListingRouteArgs", this);
  }
}

export class RelocationServiceListingRoute extends routeWithArgs<RelocationServiceListingRouteArgs>(
  "RelocationServiceListingRoute",
) {
  constructor(args: RelocationServiceListingRouteArgs | CategoryRouteArgsFields) {
    super(toArgs(RelocationServiceListingRouteArgs, args));
  }
}

export interface ServiceByRoomRouteArgsFields {
  readonly key?: string | undefined;
  readonly roomServiceModel: RoomServiceModel;
}

export class ServiceByRoomRouteArgs {
  readonly key: string | undefined;
  readonly roomServiceModel: RoomServiceModel;

  constructor({ key, roomServiceModel }: ServiceByRoomRouteArgsFields) {
    this.key = key;
    this.roomServiceModel = roomServiceModel;
  }

  toString(): string {
    return argsText("ServiceByRoomRouteArgs", this);
  }
}

export class ServiceByRoomRoute extends routeWithArgs<ServiceByRoomRouteArgs>("ServiceByRoomRoute") {
  constructor(args: ServiceByRoomRouteArgs | ServiceByRoomRouteArgsFields) {
    super(toArgs(ServiceByRoomRouteArgs, args));
  }
}

export interface SubServiceRouteArgsFields {
  readonly key?: string | undefined;
  /** Kept for callers; the sub-service page receives only the group. */
  readonly isFromRelocation: boolean;
  readonly serviceGroupModel: ServiceGroupModel;
}

export class SubServiceRouteArgs {
  readonly key: string | undefined;
  readonly isFromRelocation: boolean;
  readonly serviceGroupModel: ServiceGroupModel;

  constructor({ key, isFromRelocation, serviceGroupModel }: SubServiceRouteArgsFields) {
    this.key = key;
    this.isFromRelocation = isFromRelocation;
    this.serviceGroupModel = serviceGroupModel;
  }

  toString(): string {
    return argsText("SubServiceRouteArgs", this);
  }
}

export class SubServiceRoute extends routeWithArgs<SubServiceRouteArgs>("SubServiceRoute") {
  constructor(args: SubServiceRouteArgs | SubServiceRouteArgsFields) {
    super(toArgs(SubServiceRouteArgs, args));
  }
}

export interface EmergencySurveyRouteArgsFields {
  readonly key?: string | undefined;
  /** The questionnaire id. */
  readonly id: string;
  readonly serviceGroupId: string;
  readonly bannerImagePath: string;
}

export class EmergencySurveyRouteArgs {
  readonly key: string | undefined;
  readonly id: string;
  readonly serviceGroupId: string;
  readonly bannerImagePath: string;

  constructor({ key, id, serviceGroupId, bannerImagePath }: EmergencySurveyRouteArgsFields) {
    this.key = key;
    this.id = id;
    this.serviceGroupId = serviceGroupId;
    this.bannerImagePath = bannerImagePath;
  }

  toString(): string {
    return argsText("EmergencySurveyRouteArgs", this);
  }
}

export class EmergencySurveyRoute extends routeWithArgs<EmergencySurveyRouteArgs>("EmergencySurveyRoute") {
  constructor(args: EmergencySurveyRouteArgs | EmergencySurveyRouteArgsFields) {
    super(toArgs(EmergencySurveyRouteArgs, args));
  }
}
