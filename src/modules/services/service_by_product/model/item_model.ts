import { bool, int, text, wireRecord } from "@utils/wire_record";

/** One equipment group tile: a picture that opens the group's questionnaire or its services. */
export class ItemModel extends wireRecord("ItemModel", {
  id: int("id"),
  index: int("index"),
  titleEn: text("title_en"),
  titleTH: text("title_th"),
  hasQuestionnaire: bool("has_questionnaire"),
  imagePath: text("image_path"),
}) {}
