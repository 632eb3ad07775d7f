export {
  AddressCard,
  type AddressCardProps,
  AddressDetailCard,
  type AddressDetailCardProps,
  AddressFullCard,
  type AddressFullCardProps,
} from "./address_card";
export { AddressCardType, AddressEditButtonType } from "./address_card_enums";
export {
  type AddressCardAddress,
  AddressCardSession,
  addressCardSession,
} from "./address_card_session";
export { AddressEditableCard, type AddressEditableCardProps } from "./address_editable_card";
