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
export { AddAddressParams } from "./models/add_address_params";
export { LocationModel } from "./models/location_model";
