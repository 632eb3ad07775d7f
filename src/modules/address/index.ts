export {
  AddNewAddressBloc,
  AddNewAddressData,
  type AddNewAddressDependencies,
  AddNewAddressError,
  AddNewAddressLoaded,
  AddNewAddressLoading,
  AddNewAddressState,
  AddNewAddressStateInitial,
  AddNewAdressEvent,
} from "./bloc/add_new_address_bloc";
export {
  FetchMasterLocationData,
  MasterLocationBloc,
  type MasterLocationDependencies,
  MasterLocationEvent,
  MasterLocationLoaded,
  MasterLocationLoading,
  MasterLocationState,
  MasterLocationStateInitial,
} from "./bloc/master_location_bloc";
export {
  type AddressLineTexts,
  type AreaOption,
  type AreaState,
  coordinateOf,
  coordinateText,
  initialAreaState,
  isEditedAddress,
  isValidateAddressNumber,
  uniqueArea,
  withDistrictOptions,
  withProvinceOptions,
  withSubDistrictOptions,
} from "./helper/address_helper";
export { scrollToFirstInvalid } from "./helper/scroll_to_field";
export { AddAddressParams } from "./models/add_address_params";
export { LocationModel } from "./models/location_model";
export { type Progress, type ServiceArea, useAreaCheck } from "./screens/use_address_flow";
export { showUnavailableService, UNAVAILABLE_SERVICE_TEXT, UNAVAILABLE_SERVICE_TITLE } from "./widgets/address_dialogs";
export {
  AddressInformationCard,
  type AddressInformationCardProps,
  contactSummary,
} from "./widgets/address_information_card";
export {
  type AreaPicking,
  DistrictPickers,
  POSTCODE_LENGTH,
  ProvincePicker,
  useAreaPicking,
} from "./widgets/area_pickers";
export { FORM_BUTTON_BLUE, FormButton } from "./widgets/form_button";
export { SearchAddressItem, type SearchAddressItemProps } from "./widgets/search_address_item";
