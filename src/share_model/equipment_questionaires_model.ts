import { decimal, int, listOrEmptyOf, nested, text, wireRecord } from "@utils/wire_record";

/** A service offered as a match; `code` is the service group it resolves to. */
export class EdService extends wireRecord("EdService", {
  id: int("id"),
  code: text("code"),
  imagePath: text("image_path"),
  name: text("name"),
  tag: text("tag"),
  reviewRate: decimal("review_rate"),
  reviewCount: int("review_count"),
  normalPrice: decimal("normal_price"),
  specialPrice: decimal("special_price"),
}) {}

/** The answer to a submitted questionnaire: the matched service and the related ones. */
export class ResponseEquipmentQuestionairesModel extends wireRecord("ResponseEquipmentQuestionairesModel", {
  matchedService: nested("matched_service", EdService),
  relatedServices: listOrEmptyOf("related_services", EdService),
}) {}
