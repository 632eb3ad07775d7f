import { decimal, int, listOrEmptyOf, nested, text, wireRecord } from "@utils/wire_record";

/** One popular keyword; the reply is a list of these. */
export class KeywordSuggestionModel extends wireRecord("KeywordSuggestionModel", {
  id: int("id"),
  keyword: text("keyword"),
  searchCount: int("search_count"),
}) {}

/** One filter choice: the catalogue code sent in a lookup and the chip's label. */
export class ServiceBy extends wireRecord("ServiceBy", {
  code: text("code"),
  title: text("title"),
}) {}

/** The search's filter choices, in server order; a missing list reads as empty. */
export class SearchServiceFilterModel extends wireRecord("SearchServiceFilterModel", {
  serviceByRooms: listOrEmptyOf("service_by_rooms", ServiceBy),
  serviceByCategories: listOrEmptyOf("service_by_categories", ServiceBy),
}) {}

/** The guide shown when nothing is found; `body` is HTML. */
export class SearchSuggestion extends wireRecord("SearchSuggestion", {
  title: text("title"),
  body: text("body"),
}) {}

export class SearchPageModel extends wireRecord("SearchPageModel", {
  searchSuggestion: nested("search_suggestion", SearchSuggestion),
}) {}

/** One service group a search found; made by the search screen, never read from the wire. */
export class SearchItemModel extends wireRecord("SearchItemModel", {
  serviceGroupId: text("service_group_id"),
  serviceGroupName: text("service_group_name"),
  image: text("image"),
  price: decimal("price"),
  specialPrice: decimal("special_price"),
}) {}
