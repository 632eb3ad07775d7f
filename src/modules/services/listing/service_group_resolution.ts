import { firstGroupOf, type GetServiceResponseModel, type ServiceGroupModel } from "@share_model/service_list_models";

/** Where a tapped service group leads once its catalogue tree at the customer's address is known. */
export type ServiceGroupResolution =
  | { readonly kind: "subServices"; readonly group: ServiceGroupModel }
  | { readonly kind: "serviceMain"; readonly group: ServiceGroupModel }
  | { readonly kind: "notInArea" };

/** Two or more sub-categories: the sub-service list; exactly one: the service main screen; none: not offered. */
export function resolveServiceGroup(reply: GetServiceResponseModel | undefined): ServiceGroupResolution {
  const group = reply ? firstGroupOf(reply) : undefined;
  const count = group?.subCategoryList.length ?? 0;
  if (group && count >= 2) return { kind: "subServices", group };
  if (group && count === 1) return { kind: "serviceMain", group };
  return { kind: "notInArea" };
}
