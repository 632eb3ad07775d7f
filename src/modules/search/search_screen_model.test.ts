// @vitest-environment node

import { Address } from "@share_model/member_info";
import { answer, article, group, sub } from "@test/search_test_fixtures";
import { memoryPreferences } from "@test/sign_in_test_kit";
import { describe, expect, it } from "vitest";
import { AddSearchKey } from "./bloc/search_bloc";
import { ServiceBy } from "./models/search_models";
import { LAST_SEARCH_KEY, SearchTypeScreen } from "./search_rules";
import { SearchScreenModel } from "./search_screen_model";

const home = new Address({
  id: 1,
  postcode: "10900",
  province: "กรุงเทพมหานคร",
  district: "จตุจักร",
  subDistrict: "จตุจักร",
});
const bedroom = new ServiceBy({ code: "R04", title: "ห้องนอน" });
const kitchen = new ServiceBy({ code: "R03", title: "ห้องครัว" });
const cleaning = new ServiceBy({ code: "CAT03", title: "ทำความสะอาด" });
/**
 * Two groups with one article each; the search records below carry the group count, hence the 2
 * they expect.
 */
const found = answer([
  group("G1", "ล้างแอร์", [sub("S1", [article({ id: "1", name: "ล้างแอร์ติดผนัง", normal: 500 })])]),
  group("G2", "ติดตั้งแอร์", [sub("S2", [article({ id: "2", name: "ติดตั้งแอร์", normal: 2500 })])]),
]);

/**
 * Passing undefined explicitly also yields `home`, because a default parameter replaces undefined.
 * A test that needs a model without an address has to call the constructor itself.
 */
function model(address: Address | undefined = home) {
  const store = memoryPreferences();
  return { model: new SearchScreenModel(address, store), store };
}

/** A keyword typed, its lookup answered, then submitted. */
function searchAndSubmit(m: SearchScreenModel, keyword: string) {
  // The order matters: `textChanged` marks a lookup as pending and `lookupLoaded` ends it, so
  // `submitted` can return its record at once. Without the answer in between, the record would be
  // held back.
  m.textChanged(keyword);
  m.lookupLoaded(found, true);
  return m.submitted(keyword);
}

describe("SearchScreenModel", () => {
  it("keeps the last five of six submitted keywords in the store, and reads them back", async () => {
    const { model: m, store } = model();
    for (const keyword of ["แอร์", "แม่บ้าน", "ปั๊มน้ำ", "ก๊อกน้ำ", "ปลั๊กไฟ", "ขนย้าย"]) {
      // `done` has to be awaited before the store is read, since the list is updated
      // asynchronously after `submitted` has returned.
      await searchAndSubmit(m, keyword).done;
    }
    const stored = ["แม่บ้าน", "ปั๊มน้ำ", "ก๊อกน้ำ", "ปลั๊กไฟ", "ขนย้าย"];
    expect(await store.getStringList(LAST_SEARCH_KEY)).toEqual(stored);
    expect(m.lastSearches).toEqual(stored);
  });

  it("does not lose a keyword when two submits overlap", async () => {
    const { model: m, store } = model();
    const first = searchAndSubmit(m, "แอร์");
    // The second submit starts while the first update may still be running. Its read is chained
    // behind the first write; otherwise both could read the empty list and the later write would
    // drop "แอร์".
    const second = searchAndSubmit(m, "แม่บ้าน");
    await Promise.all([first.done, second.done]);
    expect(await store.getStringList(LAST_SEARCH_KEY)).toEqual(["แอร์", "แม่บ้าน"]);
  });

  it("records every submit with the postcode and the groups found, also a keyword already stored", async () => {
    const { model: m, store } = model();
    const first = searchAndSubmit(m, "แอร์");
    await first.done;
    // The repeated keyword leaves the stored list unchanged, so no write happens, but the record
    // is built before and apart from the storing and is therefore returned again.
    const again = searchAndSubmit(m, "แอร์");
    await again.done;
    expect(first.record).toEqual(new AddSearchKey("แอร์", "10900", 2));
    expect(again.record).toEqual(new AddSearchKey("แอร์", "10900", 2));
    expect(await store.getStringList(LAST_SEARCH_KEY)).toEqual(["แอร์"]);
  });

  it("a submit before its lookup answers is recorded with the answer's count", () => {
    const { model: m } = model();
    m.textChanged("แอร์");
    // An empty answer first brings the group count to 0, so a record built too early for the next
    // keyword would carry 0 instead of 2.
    m.lookupLoaded(answer([]), true);
    m.textChanged("แอร์ติดผนัง");
    // The lookup for this same keyword is still pending, so the submit only sets a flag and the
    // record comes with the next answer.
    expect(m.submitted("แอร์ติดผนัง").record).toBeUndefined();
    expect(m.lookupLoaded(found, true).record).toEqual(new AddSearchKey("แอร์ติดผนัง", "10900", 2));
    // The first answer used up the flag, so a repeated answer does not record the same submit
    // twice.
    expect(m.lookupLoaded(found, true).record).toBeUndefined();
  });

  it("a failed lookup without filters shows not found and is recorded at once with 0; a later submit only stores it", async () => {
    const { model: m, store } = model();
    m.textChanged("ตู้เย็น");
    // This earlier answer leaves two groups in the model. The failure below must empty them before
    // it builds the record, or the count would be 2 instead of 0.
    m.lookupLoaded(found, true);
    m.textChanged("ตู้เย็นพัง");
    m.togglePriceSort();
    expect(m.lookupFailed()).toEqual(new AddSearchKey("ตู้เย็นพัง", "10900", 0));
    expect(m.screenType).toBe(SearchTypeScreen.notFound);
    expect(m.sort.isSortByPrice).toBe(false);
    const submit = m.submitted("ตู้เย็นพัง");
    await submit.done;
    // The failure has already produced the record for this keyword, so a submit on the not-found
    // screen returns none and the search is not counted twice.
    expect(submit.record).toBeUndefined();
    expect(await store.getStringList(LAST_SEARCH_KEY)).toEqual(["ตู้เย็นพัง"]);
  });

  it("a failed lookup with a filter keeps the results view, empties it and records nothing", () => {
    const { model: m } = model();
    m.textChanged("แอร์");
    m.lookupLoaded(found, true);
    m.applyFilters([], [kitchen]);
    // Applying the filter sent a new lookup, but nothing was submitted, so no record is waiting
    // when it fails.
    expect(m.lookupFailed()).toBeUndefined();
    expect(m.screenType).toBe(SearchTypeScreen.found);
    expect(m.searchItems).toEqual([]);
    expect(m.resultItems).toEqual([]);
  });

  it("sends the chosen rooms' codes as RoomID and the categories' as CategoryID, joined by commas", () => {
    const { model: m } = model();
    m.textChanged("แอร์");
    expect(m.applyFilters([], [bedroom])?.toJson()).toMatchObject({ RoomID: "R04", CategoryID: "", Desc: "แอร์" });
    // Codes are joined in the order of the chosen list, here bedroom before kitchen. Each call
    // replaces the earlier choice instead of adding to it.
    expect(m.applyFilters([cleaning], [bedroom, kitchen])?.toJson()).toMatchObject({
      RoomID: "R04,R03",
      CategoryID: "CAT03",
    });
    // "ล้าง": both lists empty, the same keyword looked up at once without filters.
    expect(m.applyFilters([], [])?.toJson()).toMatchObject({ RoomID: "", CategoryID: "", Desc: "แอร์" });
  });

  it("clearing the field resets the filters and the sort; the next keyword goes out without filters", () => {
    const { model: m } = model();
    m.textChanged("แอร์");
    m.lookupLoaded(found, true);
    m.applyFilters([cleaning], [bedroom]);
    m.togglePriceSort();
    // Clearing runs the same path as an empty keyword, which drops both selections and the sort.
    // Otherwise the old codes would go out with the next keyword.
    m.cleared();
    expect(m.screenType).toBe(SearchTypeScreen.empty);
    expect([m.selectedCategories, m.selectedRooms, m.sort.isSortByPrice, m.isTyping]).toEqual([[], [], false, false]);
    expect(m.textChanged("น้ำ")?.toJson()).toMatchObject({ RoomID: "", CategoryID: "" });
  });

  it("looks up at the default address, or without address values when there is none", () => {
    // The group, subcategory, article and UPC fields are sent as empty strings, so the address,
    // the filters and the keyword are what vary between lookups.
    const withAddress = model().model.textChanged("แอร์")?.toJson();
    expect(withAddress).toMatchObject({
      Zipcode: "10900",
      Province: "กรุงเทพมหานคร",
      District: "จตุจักร",
      SubDistrict: "จตุจักร",
      ServiceGroupID: "",
      SubCategoryID: "",
      ArticleID: "",
      MainUPC: "",
    });
    const without = new SearchScreenModel(undefined, memoryPreferences()).textChanged("แอร์")?.toJson();
    // Left absent here; the service-list bloc sends each absent value as "".
    expect([without?.Zipcode, without?.Province, without?.District, without?.SubDistrict]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Unlike the lookup, the search record replaces a missing postcode with an empty string.
    expect(new SearchScreenModel(undefined, memoryPreferences()).searchRecord().zipcode).toBe("");
  });
});
