// What other features use of the catalogue: its blocs and its stores (its records are in share_model).
export {
  AdditionalExcessServiceBloc,
  AdditionalExcessServiceError,
  AdditionalExcessServiceInitial,
  AdditionalExcessServiceLoaded,
  AdditionalExcessServiceLoading,
  GetAdditionalExcessService,
} from "./bloc/additional_excess_service_bloc";
export {
  CalculateServices,
  CalculateServicesError,
  CalculateServicesLoaded,
  CalculateServicesLoading,
  FetchMultipleServiceListData,
  FetchServiceListData,
  lookupFailureMessage,
  NOT_IN_SERVICE_AREA,
  ServiceListBloc,
  ServiceListError,
  ServiceListLoaded,
  ServiceListLoading,
  ServiceListMultipleError,
  ServiceListMultipleLoaded,
  ServiceListMultipleLoading,
  ServiceListStateInitial,
} from "./bloc/service_list_bloc";
export {
  EmergencyServiceQuestionnaireBloc,
  EmergencyServiceQuestionnaireError,
  EmergencyServiceQuestionnaireLoaded,
  EmergencyServiceQuestionnaireLoading,
  FetchEmergencyServiceQuestionnaireData,
} from "./emergency/bloc/emergency_service_questionnaire_bloc";
export { resolveServiceGroup, type ServiceGroupResolution } from "./listing/service_group_resolution";
export {
  type ServiceGroupResolutionOptions,
  serviceGroupLookup,
  useServiceGroupResolution,
} from "./listing/use_service_group_resolution";
export { CalculateServiceStore } from "./store/calculate_service_store";
export { memberCardNo } from "./store/member_session";
export { SingleArticleStore, SingleServiceStore } from "./store/single_service_store";
export {
  FetchSubServiceListData,
  SubServiceBloc,
  SubServiceError,
  SubServiceInitial,
  SubServiceLoaded,
  SubServiceLoading,
} from "./sub_service/bloc/sub_service_bloc";
