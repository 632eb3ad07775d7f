import { useBloc, useBlocListener } from "@core/bloc";
import { showUnavailableService } from "@modules/address/widgets/address_dialogs";
import { getAuthStore } from "@modules/auth";
import { CartBloc, CartLoading, DeleteCartData, DeleteCartDataError, DeleteCartDataSuccess } from "@modules/cart";
import {
  MyAccountBloc,
  MyAccountError,
  MyAccountLoading,
  UpdateDefaultAddress,
  UpdateDefaultAddressSuccess,
} from "@modules/my_account";
import {
  FetchServiceListData,
  ServiceListBloc,
  ServiceListError,
  ServiceListLoaded,
  ServiceListLoading,
} from "@modules/services";
import { ServiceListParams } from "@share_model/service_list_models";
import { showErrorDialog } from "@widgets/organisms/dialogs";
import { useRef } from "react";

export interface ServiceArea {
  readonly postcode: string;
  readonly province: string;
  readonly district: string;
  readonly subDistrict: string;
}

export interface Progress {
  open(): void;
  close(): void;
}

/** The catalogue lookup of an address's area: only the four location filters, the others empty. */
export function areaLookup(area: ServiceArea): ServiceListParams {
  return new ServiceListParams({
    Zipcode: area.postcode,
    Province: area.province,
    District: area.district,
    SubDistrict: area.subDistrict,
    RoomID: "",
    CategoryID: "",
    ServiceGroupID: "",
    SubCategoryID: "",
    Desc: "",
    ArticleID: "",
    MainUPC: "",
  });
}

/**
 * The check before an address in a new or changed area is saved: the area must be served, then the
 * server-side cart is emptied, then `onCleared` saves. A refused area stops with the no-service dialog
 * and keeps the cart; a failed deletion shows its message. The blocs live as long as the screen.
 */
export function useAreaCheck(progress: Progress, onCleared: () => void): (area: ServiceArea) => void {
  const serviceList = useBloc(() => new ServiceListBloc());
  const cart = useBloc(() => new CartBloc());
  const latest = useRef(onCleared);
  latest.current = onCleared;

  useBlocListener(serviceList, (state) => {
    if (state instanceof ServiceListLoading) {
      progress.open();
    } else if (state instanceof ServiceListLoaded) {
      progress.close();
      cart.add(new DeleteCartData());
    } else if (state instanceof ServiceListError) {
      progress.close();
      void showUnavailableService();
    }
  });
  useBlocListener(cart, (state) => {
    if (state instanceof CartLoading) {
      progress.open();
    } else if (state instanceof DeleteCartDataSuccess) {
      progress.close();
      latest.current();
    } else if (state instanceof DeleteCartDataError) {
      progress.close();
      void showErrorDialog(state.message);
    }
  });

  return (area) => serviceList.add(new FetchServiceListData(areaLookup(area)));
}

/**
 * Making a just-saved address the default service address, with the session's tax-invoice default as it
 * is (-1 when there is none); `onDone` runs after the service agreed.
 */
export function useSetDefault(progress: Progress, onDone: () => void): (addressId: number) => void {
  const account = useBloc(() => new MyAccountBloc());
  const latest = useRef(onDone);
  latest.current = onDone;
  useBlocListener(account, (state) => {
    if (state instanceof MyAccountLoading) {
      progress.open();
    } else if (state instanceof UpdateDefaultAddressSuccess) {
      progress.close();
      latest.current();
    } else if (state instanceof MyAccountError) {
      progress.close();
      void showErrorDialog(state.message);
    }
  });
  // The tax-invoice default as the session serves it (it finds the flagged one when none is stored yet).
  return (addressId) =>
    account.add(new UpdateDefaultAddress(addressId, getAuthStore().userDefaultTaxAddress?.id ?? -1));
}
