import { bool, decimal, int, listOrEmptyOf, text, wireRecord } from "@utils/wire_record";

export { EdService, ResponseEquipmentQuestionairesModel } from "@share_model/equipment_questionaires_model";

/** An emergency service offered for the equipment (not the emergency list's own record). */
export class EmergencyService extends wireRecord("EmergencyService", {
  id: int("id"),
  serviceGroupId: text("service_group_id"),
  name: text("name"),
  tag: text("tag"),
  isEmergency: bool("is_emergency"),
  reviewRate: decimal("review_rate"),
  reviewCount: int("review_count"),
  normalPrice: decimal("normal_price"),
  specialPrice: decimal("special_price"),
  imagePath: text("image_path"),
}) {}

/** One problem the customer can tick; ticks go by identity of the loaded record. */
export class ServiceMatching extends wireRecord("ServiceMatching", {
  id: int("id"),
  index: int("index"),
  title: text("title"),
}) {}

/** The questionnaire of one equipment group. */
export class EquipmentQuestionairesModel extends wireRecord("EquipmentQuestionairesModel", {
  emergencyServices: listOrEmptyOf("emergency_services", EmergencyService),
  serviceMatchings: listOrEmptyOf("service_matchings", ServiceMatching),
}) {}

/** The submission body: the ids of the ticked problems in the order they were ticked. */
export function submissionBody(ticked: readonly ServiceMatching[]): { service_matchings: { id: number | null }[] } {
  return { service_matchings: ticked.map((problem) => ({ id: problem.id ?? null })) };
}
