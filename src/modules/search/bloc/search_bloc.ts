import { Bloc, debounce, debounceRestartable } from "@core/bloc";
import {
  KeywordSuggestionModel,
  SearchPageModel,
  SearchServiceFilterModel,
} from "@modules/search/models/search_models";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class SearchEvent extends ValueState {}

class PrepareContentEvent extends SearchEvent {}
/** The one preparation event. */
export const PrepareContent = new PrepareContentEvent();
export type PrepareContent = PrepareContentEvent;

export class AddSearchKey extends SearchEvent {
  constructor(
    readonly searchKey: string,
    /** The default service address's postcode; "" without one. */
    readonly zipcode: string,
    /** How many service groups the search found. */
    readonly numberOfService: number,
  ) {
    super();
  }
}

export abstract class SearchState extends ValueState {}
export class SearchInitial extends SearchState {}
export class SearchLoading extends SearchState {}
export class SearchError extends SearchState {
  constructor(
    readonly message: string,
    /** The preparation failed (not a search record): the screen offers to load it again. */
    readonly fromPreparation: boolean,
  ) {
    super();
  }
}
export class PrepareContentLoaded extends SearchState {
  constructor(
    readonly keywordSuggestions: readonly KeywordSuggestionModel[],
    readonly serviceFilter: SearchServiceFilterModel,
    readonly searchPage: SearchPageModel,
  ) {
    super();
  }
}

export interface SearchBlocOptions {
  /** Made once, when the bloc is created. */
  readonly client?: CmsRestClient | undefined;
  readonly debounceMs?: number | undefined;
}

/**
 * What the search screen needs before anything is typed (popular keywords, filters, the not-found
 * guide), and the record of each search made. Each event type has its own 500 ms debounce; a newer
 * preparation takes over from an older one, search records may overlap.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor({ client = cmsClient(), debounceMs = 500 }: SearchBlocOptions = {}) {
    super(new SearchInitial());

    this.on(
      PrepareContentEvent,
      async (_event, emit) => {
        emit(new SearchLoading());
        try {
          const keywords = (await client.getKeywordSuggestion()).map((json) => KeywordSuggestionModel.fromJson(json));
          const filter = SearchServiceFilterModel.fromJson(await client.getSearchServiceFilter());
          const page = SearchPageModel.fromJson(await client.getSearchPage());
          emit(new PrepareContentLoaded(keywords, filter, page));
        } catch (error) {
          emit(new SearchError(failureMessage(error), true));
        }
      },
      debounceRestartable(debounceMs),
    );

    this.on(
      AddSearchKey,
      async (event, emit) => {
        emit(new SearchLoading());
        try {
          await client.addSearch({
            search_key: event.searchKey,
            zipcode: event.zipcode,
            number_of_service: event.numberOfService,
          });
        } catch (error) {
          emit(new SearchError(failureMessage(error), false));
        }
      },
      debounce(debounceMs),
    );
  }
}
