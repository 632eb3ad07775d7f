import type { EmergencyServiceModel } from "@modules/services/emergency/model/emergency_service_model";
import { EmergencySurveyRoute, ServiceMainRoute } from "@routes/catalogue_routes";
import { ServiceType } from "@share_model/service_enums";
import type { EmergencyService, ServiceMatching } from "./model/equipment_questionaires_model";

/** Ticks a problem that is not ticked (at the end) and unticks one that is; by identity of the record. */
export function toggleProblem(ticked: readonly ServiceMatching[], problem: ServiceMatching): ServiceMatching[] {
  return ticked.includes(problem) ? ticked.filter((p) => p !== problem) : [...ticked, problem];
}

/**
 * Where an emergency row leads. The questionnaire does not say whether the service has a survey, so the
 * emergency list tells: a service listed without one opens the service main screen in emergency mode.
 */
export function emergencyRowRoute(
  service: EmergencyService,
  emergencyList: readonly EmergencyServiceModel[] | null,
): EmergencySurveyRoute | ServiceMainRoute | null {
  const groupId = service.serviceGroupId ?? "";
  const direct = () => (groupId === "" ? null : new ServiceMainRoute(groupId, { serviceType: ServiceType.emergency }));
  if (service.id === undefined) return direct();
  const listed = emergencyList?.find((entry) => entry.id === service.id);
  if (listed && listed.hasQuestionnaire !== true) return direct();
  return new EmergencySurveyRoute({
    id: String(service.id),
    serviceGroupId: groupId,
    bannerImagePath: service.imagePath ?? "",
  });
}
