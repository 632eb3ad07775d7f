/** The first line of an `AddressEditableCard`. */
export enum AddressCardType {
  greeting = "greeting",
  showLabel = "showLabel",
  none = "none",
}

/** The edit control of an `AddressEditableCard`. */
export enum AddressEditButtonType {
  icon = "icon",
}
