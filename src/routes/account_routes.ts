/*
 * Declares the account, address and payment-card routes as data: no class here adds a body of its
 * own. Input for a page passes through three linked parts: an interface types the fields, an args
 * class pairs them with a table of defaults, and a route class binds that args class to a name,
 * path and kind. Routes without input skip the first two. The builders run while the module loads,
 * so an args class must stand above the route that uses it, or loading throws.
 */
import { routeArgs, routeWithArgs, routeWithoutArgs } from "./route_args";
import { type Address, AddressType, type FxSignUpFormModel, type SearchAddressType } from "./route_models";

/**
 * Gives no `at`, so unlike the other routes here it declares neither a path nor a kind.
 */
export class MyAccountMainRoute extends routeWithoutArgs({ name: "MyAccountMainRoute" }) {}
export class EditProfileRoute extends routeWithoutArgs({
  name: "EditProfileRoute",
  at: { path: "/myaccount/edit-profile", kind: "page" },
}) {}
export class SetupAddressRoute extends routeWithoutArgs({
  name: "SetupAddressRoute",
  at: { path: "/address/setup", kind: "page" },
}) {}
/**
 * Sits under `/my-account`, as the card edit route does, while the profile page uses `/myaccount`;
 * a test on one prefix misses the other.
 */
export class PaymentCardListRoute extends routeWithoutArgs({
  name: "PaymentCardListRoute",
  at: { path: "/my-account/payment-card/list", kind: "page" },
}) {}

export interface SelectAddressMainRouteArgsFields {
  readonly key?: string | undefined;
  readonly showAddressType?: AddressType | undefined;
  /** The caller's route or path, such as "/cart" or "HomeRoute". */
  readonly fromRouteName?: string | undefined;
}

/**
 * `AddressType.all` is read while this class is being defined, so `AddressType` has to be imported
 * as a value, not as a type like the models beside it. With `{ fromRouteName: "/cart" }` the
 * address type is left to this table's entry.
 */
export class SelectAddressMainRouteArgs extends routeArgs<SelectAddressMainRouteArgsFields>()(
  "SelectAddressMainRouteArgs",
  { key: undefined, showAddressType: AddressType.all, fromRouteName: undefined },
) {}

/**
 * `opens: "defaults"` stands on routes whose fields are all optional. Adding a required field to
 * such a record breaks that fit, because a record made of defaults would lack it.
 */
export class SelectAddressMainRoute extends routeWithArgs(SelectAddressMainRouteArgs, {
  name: "SelectAddressMainRoute",
  at: { path: "/myaccount/select-address-main", kind: "page", opens: "defaults" },
}) {}

export interface EditAddressRouteArgsFields {
  readonly key?: string | undefined;
  /** Kept for callers; the address form does not receive it. */
  readonly fullAddress?: string | undefined;
  readonly address?: Address | undefined;
  readonly signUpValues?: FxSignUpFormModel | undefined;
  /**
   * The table gives no true or false for this, so a comparison with `false` does not match an
   * omitted flag.
   */
  readonly isInsufficientData?: boolean | undefined;
  /**
   * A path cannot carry a function, so a page opened on defaults has no callback and must allow
   * for that.
   */
  readonly onSubmitAddress?: (() => void) | undefined;
}

export class EditAddressRouteArgs extends routeArgs<EditAddressRouteArgsFields>()("EditAddressRouteArgs", {
  key: undefined,
  fullAddress: undefined,
  address: undefined,
  signUpValues: undefined,
  isInsufficientData: undefined,
  onSubmitAddress: undefined,
}) {}

export class EditAddressRoute extends routeWithArgs(EditAddressRouteArgs, {
  name: "EditAddressRoute",
  at: { path: "/address/edit-address", kind: "page", opens: "defaults" },
}) {}

export interface EditUserInformationRouteArgsFields {
  readonly key?: string | undefined;
  readonly address?: Address | undefined;
  /** Kept for callers; the contact form does not receive it. */
  readonly onSuccess?: (() => void) | undefined;
}

export class EditUserInformationRouteArgs extends routeArgs<EditUserInformationRouteArgsFields>()(
  "EditUserInformationRouteArgs",
  { key: undefined, address: undefined, onSuccess: undefined },
) {}

export class EditUserInformationRoute extends routeWithArgs(EditUserInformationRouteArgs, {
  name: "EditUserInformationRoute",
  at: { path: "/myaccount/edit-user-information", kind: "page", opens: "defaults" },
}) {}

export interface EditTaxAddressRouteArgsFields {
  readonly key?: string | undefined;
  readonly address?: Address | undefined;
}

export class EditTaxAddressRouteArgs extends routeArgs<EditTaxAddressRouteArgsFields>()("EditTaxAddressRouteArgs", {
  key: undefined,
  address: undefined,
}) {}

export class EditTaxAddressRoute extends routeWithArgs(EditTaxAddressRouteArgs, {
  name: "EditTaxAddressRoute",
  at: { path: "/myaccount/edit-tax-address", kind: "page", opens: "defaults" },
}) {}

export interface AddNewLocationRouteArgsFields {
  readonly key?: string | undefined;
  readonly isFromAuth?: boolean | undefined;
  readonly address?: Address | undefined;
}

export class AddNewLocationRouteArgs extends routeArgs<AddNewLocationRouteArgsFields>()("AddNewLocationRouteArgs", {
  key: undefined,
  isFromAuth: undefined,
  address: undefined,
}) {}

export class AddNewLocationRoute extends routeWithArgs(AddNewLocationRouteArgs, {
  name: "AddNewLocationRoute",
  at: { path: "/address/add-new-location", kind: "page", opens: "defaults" },
}) {}

export interface SearchAddressRouteArgsFields {
  readonly key?: string | undefined;
  /**
   * Has no fallback in the table, unlike `showAddressType`, so the reader must handle `undefined`.
   */
  readonly type?: SearchAddressType | undefined;
}

export class SearchAddressRouteArgs extends routeArgs<SearchAddressRouteArgsFields>()("SearchAddressRouteArgs", {
  key: undefined,
  type: undefined,
}) {}

export class SearchAddressRoute extends routeWithArgs(SearchAddressRouteArgs, {
  name: "SearchAddressRoute",
  at: { path: "/address/search-address", kind: "page", opens: "defaults" },
}) {}

export interface PaymentCardEditRouteArgsFields {
  readonly key?: string | undefined;
}

/** The route has no page and nothing pushes it; the record holds only its key. */
export class PaymentCardEditRouteArgs extends routeArgs<PaymentCardEditRouteArgsFields>()("PaymentCardEditRouteArgs", {
  key: undefined,
}) {}

/**
 * Leaves out `opens` although its one field is optional, which sets it apart from the other routes
 * with args in this file.
 */
export class PaymentCardEditRoute extends routeWithArgs(PaymentCardEditRouteArgs, {
  name: "PaymentCardEditRoute",
  at: { path: "/my-account/payment-card/edit", kind: "page" },
}) {}
