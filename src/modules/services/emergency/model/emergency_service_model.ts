import { bool, int, optionalList, text, wireRecord } from "@utils/wire_record";

/** One entry of the emergency list; its prices are whole baht. */
export class EmergencyServiceModel extends wireRecord("EmergencyServiceModel", {
  id: int("id"),
  serviceGroupId: text("service_group_id"),
  name: text("name"),
  imagePath: text("image_path"),
  tag: text("tag"),
  isEmergency: bool("is_emergency"),
  normalPrice: int("normal_price"),
  specialPrice: int("special_price"),
  hasQuestionnaire: bool("has_questionnaire"),
}) {}

/** One answer of an emergency survey; only answers with `service_flag` true can be booked. */
export class EmergencyServiceQuestionnaireItemModel extends wireRecord("EmergencyServiceQuestionnaireItemModel", {
  title: text("title"),
  imagePath: text("image_path"),
  serviceFlag: bool("service_flag"),
}) {}

/** The one-question survey of an emergency service. */
export class EmergencyServiceQuestionnaireModel extends wireRecord("EmergencyServiceQuestionnaireModel", {
  id: text("id"),
  issue: text("issue"),
  title: text("title"),
  questionnaires: optionalList("questionnaires", EmergencyServiceQuestionnaireItemModel),
}) {}
