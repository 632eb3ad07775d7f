import type { ReactNode } from "react";
import type {
  AddNewLocationRoute,
  EditAddressRoute,
  EditTaxAddressRoute,
  EditUserInformationRoute,
  SearchAddressRoute,
  SelectAddressMainRoute,
} from "../account_routes";
import { notFoundPage, placeholderPage } from "./placeholder_page";

/** The account tab has nothing to go back to. */
export function buildMyAccountMainPage(): ReactNode {
  return placeholderPage("บัญชี", false);
}

export function buildSetupAddressPage(): ReactNode {
  return placeholderPage("Set up address");
}

export function buildEditProfilePage(): ReactNode {
  return placeholderPage("แก้ไขโปรไฟล์");
}

/** `fullAddress` does not reach the page. */
export function buildEditAddressPage(_route: EditAddressRoute): ReactNode {
  return placeholderPage("แก้ไขที่อยู่");
}

/** `onSuccess` does not reach the page. */
export function buildEditUserInformationPage(_route: EditUserInformationRoute): ReactNode {
  return placeholderPage("ข้อมูลผู้ใช้บริการ");
}

export function buildEditTaxAddressPage(_route: EditTaxAddressRoute): ReactNode {
  return placeholderPage("แก้ไขที่อยู่ใบกำกับภาษี");
}

export function buildSelectAddressMainPage(_route: SelectAddressMainRoute): ReactNode {
  return placeholderPage("Address book");
}

export function buildAddNewLocationPage(_route: AddNewLocationRoute): ReactNode {
  return placeholderPage("เพิ่มที่อยู่ใหม่");
}

export function buildSearchAddressPage(_route: SearchAddressRoute): ReactNode {
  return placeholderPage("Search address");
}

export function buildPaymentCardListPage(): ReactNode {
  return placeholderPage("บัตรเครดิต/เดบิต");
}

/** No screen exists for this route. */
export function buildPaymentCardEditPage(): ReactNode {
  return notFoundPage();
}
