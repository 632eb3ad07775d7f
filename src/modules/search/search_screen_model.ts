import { preferences, type TypedPreferences } from "@platform/preferences";
import type { Address } from "@share_model/member_info";
import {
  type GetServiceResponseModel,
  type ServiceGroupModel,
  ServiceListParams,
} from "@share_model/service_list_models";
import { safeGet } from "@utils/safe_get_shared_pref";
import { AddSearchKey } from "./bloc/search_bloc";
import type {
  KeywordSuggestionModel,
  SearchItemModel,
  SearchPageModel,
  SearchServiceFilterModel,
  ServiceBy,
} from "./models/search_models";
import {
  LAST_SEARCH_KEY,
  nextPriceSort,
  type PriceSort,
  type SearchListItem,
  SearchTypeScreen,
  SORT_OFF,
  searchResults,
  withLastSearch,
} from "./search_rules";

const codes = (choices: readonly ServiceBy[]) => choices.map((c) => c.code ?? "").join(",");

/**
 * The search screen's state and its rules, apart from the view: each method changes the fields and
 * says what the screen must send. The screen redraws after each call.
 */
export class SearchScreenModel {
  searchKeyword = "";
  screenType = SearchTypeScreen.empty;
  lastSearches: readonly string[] = [];
  keywordSuggestions: readonly KeywordSuggestionModel[] = [];
  serviceFilter: SearchServiceFilterModel | undefined = undefined;
  searchPage: SearchPageModel | undefined = undefined;
  selectedCategories: readonly ServiceBy[] = [];
  selectedRooms: readonly ServiceBy[] = [];
  sort: PriceSort = SORT_OFF;
  isTyping = false;
  isLoading = false;
  searchItems: readonly SearchItemModel[] = [];
  resultItems: readonly SearchListItem[] = [];
  /** A lookup was sent and has not answered yet. */
  private lookupPending = false;
  /** A keyword was submitted before its lookup answered: its record waits for the answer's count. */
  private recordWhenAnswered = false;
  /** Stored-list updates run one after another, so two quick submits cannot drop each other's keyword. */
  private lastSearchWrites: Promise<unknown> = Promise.resolve();

  constructor(
    readonly defaultAddress: Address | undefined,
    private readonly store: TypedPreferences = preferences,
  ) {}

  get hasFilter(): boolean {
    return this.selectedCategories.length > 0 || this.selectedRooms.length > 0;
  }

  /** A keyword to look up: the lookup to send, or none when the keyword is empty (which resets the filters). */
  handleSearch(keyword: string): ServiceListParams | undefined {
    this.searchKeyword = keyword;
    if (keyword === "") {
      this.screenType = SearchTypeScreen.empty;
      this.selectedCategories = [];
      this.selectedRooms = [];
      this.sort = SORT_OFF;
      this.lookupPending = false;
      this.recordWhenAnswered = false;
      return undefined;
    }
    this.lookupPending = true;
    return this.lookup(codes(this.selectedCategories), keyword, codes(this.selectedRooms));
  }

  /** The catalogue lookup at the default service address. */
  lookup(categoryCodes: string, keyword: string, roomCodes: string): ServiceListParams {
    const address = this.defaultAddress;
    return new ServiceListParams({
      Zipcode: address?.postcode,
      Province: address?.province,
      District: address?.district,
      SubDistrict: address?.subDistrict,
      RoomID: roomCodes,
      CategoryID: categoryCodes,
      Desc: keyword,
      ServiceGroupID: "",
      SubCategoryID: "",
      ArticleID: "",
      MainUPC: "",
    });
  }

  /** The filter sheet's choice; the same keyword is looked up again with it. */
  applyFilters(categories: readonly ServiceBy[], rooms: readonly ServiceBy[]): ServiceListParams | undefined {
    this.selectedCategories = categories;
    this.selectedRooms = rooms;
    return this.handleSearch(this.searchKeyword);
  }

  togglePriceSort(): void {
    this.sort = nextPriceSort(this.sort);
  }

  lookupStarted(): void {
    this.isLoading = true;
  }

  /**
   * A lookup answered: the groups for the attribution event, and the record of a search submitted
   * before this answer, now with its count.
   */
  lookupLoaded(
    response: GetServiceResponseModel,
    fieldHasText: boolean,
  ): { groups: readonly ServiceGroupModel[]; record: AddSearchKey | undefined } {
    this.isLoading = false;
    this.screenType = fieldHasText ? SearchTypeScreen.found : SearchTypeScreen.empty;
    const found = searchResults(response);
    this.searchItems = found.searchItems;
    this.resultItems = found.resultItems;
    return { groups: found.groups, record: this.answered() };
  }

  /** A lookup failed; gives the search record to send at once, if any. */
  lookupFailed(): AddSearchKey | undefined {
    this.isLoading = false;
    if (this.hasFilter) {
      this.searchItems = [];
      this.resultItems = [];
      return this.answered();
    }
    // Recorded at once, with a count of 0, whether or not it was submitted.
    this.answered();
    this.screenType = SearchTypeScreen.notFound;
    this.sort = SORT_OFF;
    this.searchItems = [];
    return this.searchRecord();
  }

  private answered(): AddSearchKey | undefined {
    this.lookupPending = false;
    const waiting = this.recordWhenAnswered;
    this.recordWhenAnswered = false;
    return waiting ? this.searchRecord() : undefined;
  }

  /** The record of the search made, as the content service takes it. */
  searchRecord(): AddSearchKey {
    return new AddSearchKey(this.searchKeyword, this.defaultAddress?.postcode ?? "", this.searchItems.length);
  }

  textChanged(text: string): ServiceListParams | undefined {
    const lookup = this.handleSearch(text);
    this.isTyping = text !== "";
    return lookup;
  }

  cleared(): void {
    this.handleSearch("");
    this.isTyping = false;
  }

  async loadLastSearches(): Promise<void> {
    this.lastSearches = await this.readLastSearches();
  }

  /**
   * A submitted keyword: the search record to send (none on the not-found screen), and the stored recent
   * searches updated; `done` settles once `lastSearches` holds the stored list.
   */
  submitted(keyword: string): { record: AddSearchKey | undefined; done: Promise<void> } {
    if (keyword === "") return { record: undefined, done: Promise.resolve() };
    let record: AddSearchKey | undefined;
    if (this.lookupPending && keyword === this.searchKeyword) this.recordWhenAnswered = true;
    else if (this.screenType !== SearchTypeScreen.notFound) record = this.searchRecord();
    const done = this.lastSearchWrites.then(async () => {
      const stored = await this.readLastSearches();
      const next = withLastSearch(stored, keyword);
      if (next === stored) return;
      await this.store.setStringList(LAST_SEARCH_KEY, next);
      this.lastSearches = await this.readLastSearches();
    });
    this.lastSearchWrites = done.catch(() => undefined);
    return { record, done };
  }

  private async readLastSearches(): Promise<readonly string[]> {
    return (await safeGet(LAST_SEARCH_KEY, "stringList", this.store)) ?? [];
  }
}
