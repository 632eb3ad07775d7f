import { preferences, type TypedPreferences } from "../../platform/preferences";
import type { Address } from "../../share_model/member_info";
import {
  type GetServiceResponseModel,
  type ServiceGroupModel,
  ServiceListParams,
} from "../../share_model/service_list_models";
import { safeGet } from "../../utils/safe_get_shared_pref";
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
      return undefined;
    }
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

  /** A lookup answered; gives the groups for the attribution event. */
  lookupLoaded(response: GetServiceResponseModel, fieldHasText: boolean): readonly ServiceGroupModel[] {
    this.isLoading = false;
    this.screenType = fieldHasText ? SearchTypeScreen.found : SearchTypeScreen.empty;
    const found = searchResults(response);
    this.searchItems = found.searchItems;
    this.resultItems = found.resultItems;
    return found.groups;
  }

  /** A lookup failed; gives the search record to send at once, if any. */
  lookupFailed(): AddSearchKey | undefined {
    this.isLoading = false;
    if (this.hasFilter) {
      this.searchItems = [];
      this.resultItems = [];
      return undefined;
    }
    this.screenType = SearchTypeScreen.notFound;
    this.sort = SORT_OFF;
    this.searchItems = [];
    return this.searchRecord();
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
    const record = this.screenType === SearchTypeScreen.notFound ? undefined : this.searchRecord();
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
