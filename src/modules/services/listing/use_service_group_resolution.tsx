import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getDefaultAddress } from "@modules/auth";
import { NOT_IN_SERVICE_AREA } from "@modules/services/bloc/service_list_bloc";
import {
  FetchSubServiceListData,
  SubServiceBloc,
  SubServiceError,
  SubServiceLoaded,
  SubServiceLoading,
} from "@modules/services/sub_service/bloc/sub_service_bloc";
import { ServiceMainRoute, SubServiceRoute } from "@routes/catalogue_routes";
import type { ServiceType } from "@share_model/service_enums";
import { type ServiceGroupModel, ServiceListParams } from "@share_model/service_list_models";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { type ReactNode, useRef } from "react";
import { resolveServiceGroup } from "./service_group_resolution";

type DefaultAddress = ReturnType<typeof getDefaultAddress>;

/** The lookup of one service group at the customer's address; the other filters are left empty. */
export function serviceGroupLookup(address: DefaultAddress, serviceGroupId: string): ServiceListParams {
  return new ServiceListParams({
    Zipcode: address?.postcode,
    Province: address?.province,
    District: address?.district,
    SubDistrict: address?.subDistrict,
    RoomID: "",
    CategoryID: "",
    ServiceGroupID: serviceGroupId,
    SubCategoryID: "",
    Desc: "",
    ArticleID: "",
    MainUPC: "",
  });
}

export interface ServiceGroupResolutionOptions {
  /** Passed on to the sub-service list. */
  readonly isFromRelocation?: boolean | undefined;
  /** How a group with a single sub-category is opened; absent: no service type. */
  readonly serviceTypeOf?: ((group: ServiceGroupModel) => ServiceType) | undefined;
  /** Read the default address at every tap instead of once, when the screen starts. */
  readonly addressAtTap?: boolean | undefined;
  /** A group that comes back without sub-categories (or no group) opens nothing and says nothing. */
  readonly silentWhenEmpty?: boolean | undefined;
}

/**
 * What a tap on a service group opens: its sub-service list, its service main screen, or the message
 * that it is not offered at the customer's address. The progress dialog shows while the lookup runs.
 */
export function useServiceGroupResolution(options: ServiceGroupResolutionOptions = {}): {
  resolve: (serviceGroupId: string) => void;
  overlay: ReactNode;
} {
  const bloc = useBloc(() => new SubServiceBloc());
  const router = useRouter();
  const progress = useProgress();
  const startAddress = useRef(getDefaultAddress());
  const latest = useRef(options);
  latest.current = options;

  useBlocListener(bloc, (state) => {
    if (state instanceof SubServiceLoading) progress.open();
    else if (state instanceof SubServiceError) {
      progress.close();
      void showErrorDialog(state.message);
    } else if (state instanceof SubServiceLoaded) {
      progress.close();
      const { isFromRelocation = false, serviceTypeOf } = latest.current;
      const next = resolveServiceGroup(state.response);
      if (next.kind === "subServices") {
        void router.push(new SubServiceRoute({ isFromRelocation, serviceGroupModel: next.group }));
      } else if (next.kind === "serviceMain") {
        const serviceType = serviceTypeOf?.(next.group);
        void router.push(
          new ServiceMainRoute(next.group.serviceGroupID, serviceType === undefined ? {} : { serviceType }),
        );
      } else if (!latest.current.silentWhenEmpty) {
        void showErrorDialog(NOT_IN_SERVICE_AREA);
      }
    }
  });

  return {
    resolve: (serviceGroupId) => {
      const address = latest.current.addressAtTap ? getDefaultAddress() : startAddress.current;
      bloc.add(new FetchSubServiceListData(serviceGroupLookup(address, serviceGroupId)));
    },
    overlay: <ProgressOverlay shown={progress.shown} kind="spinner" />,
  };
}
