// One enumeration for the whole app: routes, line items and the option strip share it.
export { InitialTab } from "@share_model/service_enums";
