import { argsText, routeWithArgs, routeWithoutArgs, toArgs } from "./route_args";
import { type Address, AddressType, type FxSignUpFormModel, type SearchAddressType } from "./route_models";

export class MyAccountMainRoute extends routeWithoutArgs("MyAccountMainRoute") {}
export class EditProfileRoute extends routeWithoutArgs("EditProfileRoute") {}
export class SetupAddressRoute extends routeWithoutArgs("SetupAddressRoute") {}
export class PaymentCardListRoute extends routeWithoutArgs("PaymentCardListRoute") {}

export interface SelectAddressMainRouteArgsFields {
  readonly key?: string | undefined;
  readonly showAddressType?: AddressType | undefined;
  /** The caller's route or path, such as "/cart" or "HomeRoute". */
  readonly fromRouteName?: string | undefined;
}

export class SelectAddressMainRouteArgs {
  readonly key: string | undefined;
  readonly showAddressType: AddressType;
  readonly fromRouteName: string | undefined;

  constructor({ key, showAddressType = AddressType.all, fromRouteName }: SelectAddressMainRouteArgsFields = {}) {
    this.key = key;
    this.showAddressType = showAddressType;
    this.fromRouteName = fromRouteName;
  }

  toString(): string {
    return argsText("SelectAddressMainRouteArgs", this);
  }
}

export class SelectAddressMainRoute extends routeWithArgs<SelectAddressMainRouteArgs>("SelectAddressMainRoute") {
  constructor(args: SelectAddressMainRouteArgs | SelectAddressMainRouteArgsFields = {}) {
    super(toArgs(SelectAddressMainRouteArgs, args));
  }
}

export interface EditAddressRouteArgsFields {
  readonly key?: string | undefined;
  /** Kept for callers; the address form does not receive it. */
  readonly fullAddress?: string | undefined;
  readonly address?: Address | undefined;
  readonly signUpValues?: FxSignUpFormModel | undefined;
  readonly isInsufficientData?: boolean | undefined;
  readonly onSubmitAddress?: (() => void) | undefined;
}

export class EditAddressRouteArgs {
  readonly key: string | undefined;
  readonly fullAddress: string | undefined;
  readonly address: Address | undefined;
  readonly signUpValues: FxSignUpFormModel | undefined;
  readonly isInsufficientData: boolean | undefined;
  readonly onSubmitAddress: (() => void) | undefined;

  constructor({
    key,
    fullAddress,
    address,
    signUpValues,
    isInsufficientData,
    onSubmitAddress,
  }: EditAddressRouteArgsFields = {}) {
    this.key = key;
    this.fullAddress = fullAddress;
    this.address = address;
    this.signUpValues = signUpValues;
    this.isInsufficientData = isInsufficientData;
    this.onSubmitAddress = onSubmitAddress;
  }

  toString(): string {
    return argsText("EditAddressRouteArgs", this);
  }
}

export class EditAddressRoute extends routeWithArgs<EditAddressRouteArgs>("EditAddressRoute") {
  constructor(args: EditAddressRouteArgs | EditAddressRouteArgsFields = {}) {
    super(toArgs(EditAddressRouteArgs, args));
  }
}

export interface EditUserInformationRouteArgsFields {
  readonly key?: string | undefined;
  readonly address?: Address | undefined;
  /** Kept for callers; the contact form does not receive it. */
  readonly onSuccess?: (() => void) | undefined;
}

export class EditUserInformationRouteArgs {
  readonly key: string | undefined;
  readonly address: Address | undefined;
  readonly onSuccess: (() => void) | undefined;

  constructor({ key, address, onSuccess }: EditUserInformationRouteArgsFields = {}) {
    this.key = key;
    this.address = address;
    this.onSuccess = onSuccess;
  }

  toString(): string {
    return argsText("EditUserInformationRouteArgs", this);
  }
}

export class EditUserInformationRoute extends routeWithArgs<EditUserInformationRouteArgs>("EditUserInformationRoute") {
  constructor(args: EditUserInformationRouteArgs | EditUserInformationRouteArgsFields = {}) {
    super(toArgs(EditUserInformationRouteArgs, args));
  }
}

export interface EditTaxAddressRouteArgsFields {
  readonly key?: string | undefined;
  readonly address?: Address | undefined;
}

export class EditTaxAddressRouteArgs {
  readonly key: string | undefined;
  readonly address: Address | undefined;

  constructor({ key, address }: EditTaxAddressRouteArgsFields = {}) {
    this.key = key;
    this.address = address;
  }

  toString(): string {
    return argsText("EditTaxAddressRouteArgs", this);
  }
}

export class EditTaxAddressRoute extends routeWithArgs<EditTaxAddressRouteArgs>("EditTaxAddressRoute") {
  constructor(args: EditTaxAddressRouteArgs | EditTaxAddressRouteArgsFields = {}) {
    super(toArgs(EditTaxAddressRouteArgs, args));
  }
}

export interface AddNewLocationRouteArgsFields {
  readonly key?: string | undefined;
  readonly isFromAuth?: boolean | undefined;
  readonly address?: Address | undefined;
}

export class AddNewLocationRouteArgs {
  readonly key: string | undefined;
  readonly isFromAuth: boolean | undefined;
  readonly address: Address | undefined;

  constructor({ key, isFromAuth, address }: AddNewLocationRouteArgsFields = {}) {
    this.key = key;
    this.isFromAuth = isFromAuth;
    this.address = address;
  }

  toString(): string {
    return argsText("AddNewLocationRouteArgs", this);
  }
}

export class AddNewLocationRoute extends routeWithArgs<AddNewLocationRouteArgs>("AddNewLocationRoute") {
  constructor(args: AddNewLocationRouteArgs | AddNewLocationRouteArgsFields = {}) {
    super(toArgs(AddNewLocationRouteArgs, args));
  }
}

export interface SearchAddressRouteArgsFields {
  readonly key?: string | undefined;
  readonly type?: SearchAddressType | undefined;
}

export class SearchAddressRouteArgs {
  readonly key: string | undefined;
  readonly type: SearchAddressType | undefined;

  constructor({ key, type }: SearchAddressRouteArgsFields = {}) {
    this.key = key;
    this.type = type;
  }

  toString(): string {
    return argsText("SearchAddressRouteArgs", this);
  }
}

export class SearchAddressRoute extends routeWithArgs<SearchAddressRouteArgs>("SearchAddressRoute") {
  constructor(args: SearchAddressRouteArgs | SearchAddressRouteArgsFields = {}) {
    super(toArgs(SearchAddressRouteArgs, args));
  }
}

export interface PaymentCardEditRouteArgsFields {
  readonly key?: string | undefined;
}

/** The route has no page and nothing pushes it; the record holds only its key. */
export class PaymentCardEditRouteArgs {
  readonly key: string | undefined;

  constructor({ key }: PaymentCardEditRouteArgsFields) {
    this.key = key;
  }

  toString(): string {
    return argsText("PaymentCardEditRouteArgs", this);
  }
}

export class PaymentCardEditRoute extends routeWithArgs<PaymentCardEditRouteArgs>("PaymentCardEditRoute") {
  constructor(args: PaymentCardEditRouteArgs | PaymentCardEditRouteArgsFields) {
    super(toArgs(PaymentCardEditRouteArgs, args));
  }
}
