import { EmergencySurveyRoute, ServiceMainRoute, SubServiceRoute } from "@routes/catalogue_routes";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { ServiceType } from "@share_model/service_enums";
import { firstGroupOf, type GetServiceResponseModel } from "@share_model/service_list_models";

/** What a tapped search result opens once its service group is known at the customer's address. */
export type GroupOpening =
  | { readonly kind: "route"; readonly route: SubServiceRoute | ServiceMainRoute }
  /** An emergency service: its questionnaire decides between the survey and the service page. */
  | { readonly kind: "emergency"; readonly serviceGroupId: string; readonly article: ServiceArticleModel }
  | { readonly kind: "nothing" }
  /** No group came back for the address. */
  | { readonly kind: "notInArea" };

export function groupOpening(response: GetServiceResponseModel | undefined): GroupOpening {
  const group = response ? firstGroupOf(response) : undefined;
  if (!group) return { kind: "notInArea" };
  const subs = group.subCategoryList;
  if (subs.length === 0) return { kind: "nothing" };
  if (subs.length >= 2) {
    return { kind: "route", route: new SubServiceRoute({ isFromRelocation: false, serviceGroupModel: group }) };
  }
  const article = subs[0]?.serviceList[0];
  const serviceGroupId = group.serviceGroupID ?? "";
  if (article?.emergencyFlag === "Y") return { kind: "emergency", serviceGroupId, article };
  return { kind: "route", route: new ServiceMainRoute(serviceGroupId) };
}

/** The emergency service's page: the survey when it has questions, else the service page in emergency mode. */
export function emergencyOpening(
  questionnaires: readonly unknown[] | undefined,
  serviceGroupId: string,
  article: ServiceArticleModel | undefined,
): EmergencySurveyRoute | ServiceMainRoute {
  if (!questionnaires || questionnaires.length === 0) {
    return new ServiceMainRoute(serviceGroupId, { serviceType: ServiceType.emergency });
  }
  return new EmergencySurveyRoute({
    bannerImagePath: article?.articleImg ?? "",
    id: serviceGroupId,
    serviceGroupId,
  });
}
