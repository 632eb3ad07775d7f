/*
 * Draws the catalogue search and connects two blocs to one mutable `SearchScreenModel`, which
 * holds the state of the search. Preparation fills the model with keywords, filter choices and the
 * guide, while text, chips and filters ask it for lookup parameters that go to the service list
 * bloc. The bloc's states return through the model, which may also hand back a search record to
 * send. React cannot see changes inside the model, so handlers call `redraw` after changing it.
 * The loading flag, `screenType` and `isTyping` then decide which view is drawn.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { showModalBottomSheet, useRouter } from "@core/navigation";
import { getDefaultAddress } from "@modules/auth";
import {
  PrepareContent,
  PrepareContentLoaded,
  SearchBloc,
  SearchError,
  SearchLoading,
} from "@modules/search/bloc/search_bloc";
import { resultsHeading, SearchTypeItem, SearchTypeScreen, sortedResults } from "@modules/search/search_rules";
import { SearchScreenModel } from "@modules/search/search_screen_model";
import { BottomSheetModalFilterSearch } from "@modules/search/widgets/bottom_sheet_modal_filter_search";
import { FilterChip, KeywordChip, TitleHeader } from "@modules/search/widgets/search_parts";
import { type OpenServiceGroupBlocs, useOpenServiceGroup } from "@modules/search/widgets/use_open_service_group";
import {
  FetchServiceListData,
  ServiceListBloc,
  ServiceListError,
  ServiceListLoaded,
  ServiceListLoading,
} from "@modules/services";
import { debugPrint } from "@platform/debug_log";
import type { TypedPreferences } from "@platform/preferences";
import { launchUrl } from "@platform/url_launcher";
import { NotificationRoute } from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import type { ServiceGroupRef } from "@services/analytics/apps_flyer_events";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import type { AppSettingModel } from "@share_model/app_setting_model";
import { AssetImage } from "@widgets/assets/asset_image";
import { Spinner, TextUnderlineButton } from "@widgets/atoms/buttons";
import { LoadFailedView } from "@widgets/molecules/cards";
import { SearchInput, useTextEditingController } from "@widgets/molecules/inputs";
import { ReadHtml } from "@widgets/molecules/read_html";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { CALL_CENTRE_NUMBER } from "@widgets/organisms/dialogs";
import { BACK_ICON, unfocusOnTap } from "@widgets/organisms/layouts";
import { ServiceItemListView } from "@widgets/organisms/line_items";
import { ServiceItemCard, ServiceTitleViewType } from "@widgets/organisms/service_cards";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import styles from "./search_screen.module.css";

export const SEARCH_HINT = "ค้นหาบริการ เช่น แม่บ้าน";
export const CLEAR_ICON = "assets/icons/30px/close3-white@3x.png";
export const SEARCH_SUGGESTION_ICON = "assets/icons/20px/search-sug@3x.png";
export const FILTER_ICON_ON = "assets/icons/30px/filte-b@3x.png";
export const FILTER_ICON_OFF = "assets/icons/30px/filte-g@3x.png";
export const SORT_ICON_OFF = "assets/icons/30px/sort-g@3x.png";
export const SORT_ICON_UP = "assets/icons/30px/sort-up@3x.png";
export const SORT_ICON_DOWN = "assets/icons/30px/sort-down@3x.png";

const GUIDE_BLUE = "rgba(41, 121, 255, 0.94)";
/** The guide's lists sit inside its box. */
const GUIDE_HTML_STYLE = {
  ul: { margin: 0, padding: "0 0 0 20px" },
  ol: { margin: 0, padding: "0 0 0 20px" },
  li: { padding: "2px 0", lineHeight: 1.5 },
};

export interface SearchScreenProps {
  /** The settings the home page holds; without them the hot and recommended services are empty. */
  readonly appSettingModel?: AppSettingModel | undefined;
  /** Tests pass their own. */
  readonly blocs?:
    | (OpenServiceGroupBlocs & {
        /**
         * A factory rather than an instance, so the bloc is created inside `useBloc`; without one
         * the screen makes its own.
         */
        readonly search?: (() => SearchBloc) | undefined;
        readonly serviceList?: (() => ServiceListBloc) | undefined;
      })
    | undefined;
  /**
   * Read on the first render only, when the model is created; passing another store later has no
   * effect.
   */
  readonly store?: TypedPreferences | undefined;
  /**
   * Called for each loaded lookup, so also for lookups made while typing and not just for
   * submitted searches.
   */
  readonly logSearch?: ((keyword: string, groups: readonly ServiceGroupRef[]) => void) | undefined;
}

/**
 * The promise is dropped on purpose: the search does not wait for the event to be logged.
 */
const logToAttribution = (keyword: string, groups: readonly ServiceGroupRef[]) => {
  void AppsFlyerService.instance.logSearch(keyword, groups);
};

/** A hot or recommended service card's fields. */
interface ServiceTile {
  readonly serviceGroupId: string | undefined;
  readonly name: string | undefined;
  readonly normalPrice: number | undefined;
  readonly specialPrice: number | undefined;
  /**
   * The two lists name their picture differently: `featureImage` for hot services and `imagePath`
   * for recommended ones. Callers of `tile` copy the right one here.
   */
  readonly image: string | undefined;
}

/** The catalogue search: recent and popular keywords, live lookups, filters, the price sort and the not-found guide. */
export function SearchScreen({ appSettingModel, blocs = {}, store, logSearch = logToAttribution }: SearchScreenProps) {
  const router = useRouter();
  const searchBloc = useBloc(() => blocs.search?.() ?? new SearchBloc());
  const serviceList = useBloc(() => blocs.serviceList?.() ?? new ServiceListBloc());
  // State without a setter keeps one model for the component's lifetime. The default address is
  // therefore read once, and a later change of address does not reach an open screen.
  const [model] = useState(() => new SearchScreenModel(getDefaultAddress(), store));
  // The reducer ignores what it is given and just counts up, so `redraw` can be passed straight to
  // `then` and each call forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useTextEditingController();
  const [preparationError, setPreparationError] = useState<string | undefined>(undefined);
  const width = useScreenWidth();
  // Every card opens its group through `open`; `overlay` has to be rendered at the end of the
  // screen for that hook's own interface to appear.
  const { open, overlay } = useOpenServiceGroup(model.defaultAddress, blocs);

  // The model returns nothing when there is no lookup to make, and then no event is sent.
  const lookUp = (params: ReturnType<SearchScreenModel["handleSearch"]>) => {
    if (params) serviceList.add(new FetchServiceListData(params));
  };
  // Accepts undefined so callers can pass on the model's answer unchecked; not every lookup
  // produces a record.
  const record = (event: ReturnType<SearchScreenModel["searchRecord"]> | undefined) => {
    if (event) searchBloc.add(event);
  };
  // Used for the retry. Clearing the message first removes the failure view while the new attempt
  // runs.
  const prepare = () => {
    setPreparationError(undefined);
    searchBloc.add(PrepareContent);
  };
  // Submitting yields two independent things: a record for the server, sent at once if there is
  // one, and `done`, which settles when the recent searches are stored. The redraw waits for
  // `done` so the list shows the new keyword; a failure to store is only logged.
  const setLastSearch = (keyword: string) => {
    const { record: event, done } = model.submitted(keyword);
    record(event);
    done.then(redraw, (error: unknown) => debugPrint(`setLastSearch error: ${String(error)}`));
  };

  // The recent searches and the server's preparation load side by side, so either can appear
  // first. Both dependencies last as long as the screen, which keeps this a load on mount.
  useEffect(() => {
    void model.loadLastSearches().then(redraw);
    searchBloc.add(PrepareContent);
  }, [model, searchBloc]);

  useBlocListener(searchBloc, (state) => {
    if (state instanceof PrepareContentLoaded) {
      // These are plain fields on the model, so assigning them draws nothing until the `redraw`
      // below.
      model.keywordSuggestions = state.keywordSuggestions;
      model.serviceFilter = state.serviceFilter;
      model.searchPage = state.searchPage;
      setPreparationError(undefined);
      redraw();
    } else if (state instanceof SearchError) {
      // A failed search record stays silent; the search itself is unaffected.
      if (state.fromPreparation) setPreparationError(state.message);
    } else if (!(state instanceof SearchLoading)) {
      // Loading states are passed over silently; any other state is only logged.
      debugPrint(`SearchBloc: ${state.constructor.name}`);
    }
  });

  useBlocListener(serviceList, (state) => {
    if (state instanceof ServiceListLoading) {
      // Lets the model show its loading state; the `redraw` after this chain is what puts the
      // spinner on screen.
      model.lookupStarted();
    } else if (state instanceof ServiceListLoaded) {
      // The field is checked when the answer arrives, not when the lookup was sent, because the
      // user may have emptied it in between. The model needs to know this to choose what to show.
      const { groups, record: submittedRecord } = model.lookupLoaded(state.response, field.text !== "");
      logSearch(model.searchKeyword, groups);
      record(submittedRecord);
    } else if (state instanceof ServiceListError) {
      // A failed lookup can still owe a record for a search that was submitted, so the model is
      // asked here too.
      record(model.lookupFailed());
    } else {
      // Leaves early so that states which did not touch the model cause no redraw.
      return;
    }
    redraw();
  });

  const changed = (text: string) => {
    // The model decides whether the new text calls for a lookup; the redraw follows either way,
    // because the clear button and the view depend on the text.
    lookUp(model.textChanged(text));
    redraw();
  };
  const submitted = (text: string) => {
    // Switching off `isTyping` and redrawing come before the saving, so the typing list gives way
    // to cards at once. No lookup is sent from here: the results are those of the lookup that
    // typing started.
    model.isTyping = false;
    redraw();
    setLastSearch(text);
  };
  // The field and the model each keep the text, so both must be emptied; clearing just one would
  // leave the view and the input out of step.
  const clear = () => {
    field.clear();
    model.cleared();
    redraw();
  };
  // Sets the field from code and calls `handleSearch` directly rather than `textChanged`, so the
  // chosen keyword leads to the result cards and not to the typing list.
  const chip = (keyword: string) => {
    field.text = keyword;
    lookUp(model.handleSearch(keyword));
    redraw();
  };
  // The sheet receives the filter choices and selections as they are when it opens. Before
  // preparation has loaded, both lists of choices are empty.
  const showFilters = () => {
    const filter = model.serviceFilter;
    void showModalBottomSheet<void>(
      (close) => (
        <BottomSheetModalFilterSearch
          categories={filter?.serviceByCategories ?? []}
          selectedCategories={model.selectedCategories}
          rooms={filter?.serviceByRooms ?? []}
          selectedRooms={model.selectedRooms}
          onApply={(categories, rooms) => {
            // Applying closes the sheet, stores the choice in the model and looks up again with
            // it. Dismissing through `onClose` only closes, so the earlier filters stay in force.
            close();
            lookUp(model.applyFilters(categories, rooms));
            redraw();
          }}
          onClose={() => close()}
        />
      ),
      { backgroundColor: "transparent" },
    );
  };

  // Two cards share a row after 40 px are set aside: a 390 px wide screen gives cards of 175 px.
  const cardWidth = (width - 40) / 2;
  // Turns a hot or recommended service into a card. A service without an id still gets a card,
  // which calls `open` with an empty string.
  const tile = (service: ServiceTile, key: string) => (
    <SearchCard
      key={key}
      title={service.name ?? ""}
      price={service.normalPrice}
      promotionPrice={service.specialPrice}
      image={service.image}
      width={cardWidth}
      onTap={() => open(service.serviceGroupId ?? "")}
    />
  );

  const dashboard = appSettingModel?.dashboardPage;
  // Emergency services are removed before the cut to two, so they never use up a place. The strict
  // comparison keeps a service whose flag is missing.
  const hotServices = (dashboard?.hotHitServices ?? []).filter((s) => s.isEmergency !== true).slice(0, 2);
  const recommendedServices = (dashboard?.recommendedServices ?? []).slice(0, 2);
  const { screenType } = model;

  // While a lookup runs the spinner replaces everything below the app bar. The input lies outside
  // this part, so it stays mounted and keeps its text and focus.
  const body = model.isLoading ? (
    <div className={styles.loading}>
      <Spinner size={30} color="var(--color-primary)" stroke={3} />
    </div>
  ) : (
    <>
      {screenType === SearchTypeScreen.notFound && (
        <NotFoundBlock
          keyword={model.searchKeyword}
          title={model.searchPage?.searchSuggestion?.title ?? ""}
          html={model.searchPage?.searchSuggestion?.body ?? ""}
          onChat={() => void router.push(new NotificationRoute({ initialTab: NotificationTab.chat }))}
        />
      )}
      {screenType === SearchTypeScreen.empty && preparationError !== undefined && (
        <LoadFailedView message={preparationError} onRetry={prepare} />
      )}
      {screenType === SearchTypeScreen.empty && model.lastSearches.length > 0 && (
        <Section title="ค้นหาล่าสุด">
          {[...model.lastSearches].reverse().map((keyword) => (
            <KeywordChip key={keyword} text={keyword} type={SearchTypeItem.last} onTap={() => chip(keyword)} />
          ))}
        </Section>
      )}
      {screenType === SearchTypeScreen.empty && model.keywordSuggestions.length > 0 && (
        <Section title="คำค้นหายอดนิยม">
          {model.keywordSuggestions.map((suggestion, i) => (
            <KeywordChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is kept while shown
              key={i}
              text={suggestion.keyword ?? ""}
              type={SearchTypeItem.hit}
              onTap={() => chip(suggestion.keyword ?? "")}
            />
          ))}
        </Section>
      )}
      {screenType === SearchTypeScreen.empty && (
        <Section title="บริการยอดฮิต">
          {hotServices.map((s, i) => tile({ ...s, image: s.featureImage }, `hot-${i}`))}
        </Section>
      )}
      {(screenType === SearchTypeScreen.empty || screenType === SearchTypeScreen.notFound) && (
        <Section title="บริการแนะนำ">
          {recommendedServices.map((s, i) => tile({ ...s, image: s.imagePath }, `recommended-${i}`))}
        </Section>
      )}
      {screenType === SearchTypeScreen.found && model.isTyping && (
        <div className={styles.typingList} data-testid="search-typing-list">
          {model.resultItems.map((item) => (
            <div key={item.hashKey} className={styles.typingLine} style={{ width: width - 40 }}>
              <ServiceItemListView
                title={item.title}
                keyword={model.searchKeyword}
                onTap={() => {
                  // Tapping a line counts as submitting: the text in the field, not the line's
                  // title, is recorded and kept as a recent search before the group opens. Result
                  // cards skip this and just open.
                  setLastSearch(field.text);
                  open(item.serviceGroupId ?? "");
                }}
              />
            </div>
          ))}
        </div>
      )}
      {screenType === SearchTypeScreen.found && !model.isTyping && (
        <ResultsView
          model={model}
          cardWidth={cardWidth}
          onFilter={showFilters}
          onSort={() => {
            // Changes only the sort order held by the model. No new lookup is needed, since
            // `ResultsView` sorts the items it already has on each draw.
            model.togglePriceSort();
            redraw();
          }}
          onOpen={open}
        />
      )}
    </>
  );

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the field only dismisses the keyboard
    <div className={styles.screen} onClick={unfocusOnTap}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={`${styles.back} hit-area`}
          aria-label="ย้อนกลับ"
          onClick={() => void router.maybePop()}
        >
          <AssetImage path={BACK_ICON} width={30} height={30} />
        </button>
        <div className={styles.field}>
          <SearchInput
            controller={field}
            hintText={SEARCH_HINT}
            autofocus
            onChanged={changed}
            onSubmitted={submitted}
            suffixIcon={
              field.text !== "" ? (
                <button type="button" className={styles.clear} aria-label="ล้างคำค้นหา" onClick={clear}>
                  <AssetImage path={CLEAR_ICON} width={20} height={20} />
                </button>
              ) : undefined
            }
          />
        </div>
      </header>
      <div className={styles.body} data-testid="search-body">
        {body}
      </div>
      {overlay}
    </div>
  );
}

/** A service card of the search: two lines of 12 px title, the rating line and the prices (absent = 0). */
function SearchCard({
  title,
  price,
  promotionPrice,
  image,
  width,
  highlight,
  onTap,
}: {
  title: string;
  price: number | undefined;
  promotionPrice: number | undefined;
  image: string | undefined;
  width: number;
  /**
   * Passed by the result cards only; hot and recommended cards leave it out.
   */
  highlight?: string | undefined;
  onTap: () => void;
}) {
  return (
    <ServiceItemCard
      title={title}
      maxLines={2}
      overflow="ellipsis"
      titleFontSize={12}
      price={price ?? 0}
      promotionPrice={promotionPrice ?? 0}
      image={image ?? ""}
      titleViewType={ServiceTitleViewType.rating}
      width={width}
      margin="0 0 8px"
      showBadge={false}
      highlight={highlight}
      onTap={onTap}
    />
  );
}

/**
 * The label turns the section into a named region, which assistive technology and the screen tests
 * use to find it. The heading is drawn even without children, so callers that want an empty
 * section hidden must test for that themselves, as the keyword lists do.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <TitleHeader title={title} maxLines={1} />
      <div className={styles.wrap}>{children}</div>
    </section>
  );
}

/**
 * The title and HTML come from the preparation, not from the lookup. If that has not loaded they
 * are empty strings, and the heading, the phone button and the chat link still appear.
 */
function NotFoundBlock({
  keyword,
  title,
  html,
  onChat,
}: {
  keyword: string;
  title: string;
  html: string;
  onChat: () => void;
}) {
  // Opening the dialler may be refused by the platform; the rejection is logged and the page stays
  // as it is.
  const dial = () => {
    launchUrl(`tel:${CALL_CENTRE_NUMBER}`).catch((error: unknown) => debugPrint(`launchUrl error: ${String(error)}`));
  };
  return (
    <section className={styles.notFound} aria-label="ไม่พบการค้นหา">
      <div className={styles.notFoundHeading}>
        <TitleHeader title={`"${keyword}" ไม่พบการค้นหา`} maxLines={1} />
      </div>
      <div className={styles.guide} data-testid="search-guide">
        <div className={styles.guideTitle}>
          <span>{title}</span>
          <AssetImage path={SEARCH_SUGGESTION_ICON} width={20} height={20} />
        </div>
        <ReadHtml html={html} color={GUIDE_BLUE} fontSize={14} style={GUIDE_HTML_STYLE} />
      </div>
      <p className={styles.helpLine}>ต้องการความช่วยเหลือ ?</p>
      <div className={styles.helpRow}>
        <button type="button" className={styles.call} onClick={dial}>
          {`โทรเลย ${CALL_CENTRE_NUMBER} `}
        </button>
        <span className={styles.or}>หรือ Live Chat </span>
        <TextUnderlineButton text="เริ่มแชท" fontSize={14} color={GUIDE_BLUE} onTap={onChat} />
      </div>
      <div className={styles.divider} />
    </section>
  );
}

/**
 * The `model` prop is the same object on every draw, so comparing props would not reveal a change
 * in it; this view is up to date only because the parent redraws after each change.
 */
function ResultsView({
  model,
  cardWidth,
  onFilter,
  onSort,
  onOpen,
}: {
  model: SearchScreenModel;
  cardWidth: number;
  onFilter: () => void;
  onSort: () => void;
  /**
   * Receives an empty string when the item carries no group id.
   */
  onOpen: (serviceGroupId: string) => void;
}) {
  // Without loaded filter choices both lists are empty, so the filter and category chips and the
  // rooms chip disappear and the price chip remains alone in the row.
  const categories = model.serviceFilter?.serviceByCategories ?? [];
  const rooms = model.serviceFilter?.serviceByRooms ?? [];
  const { isSortByPrice, isSortAscending } = model.sort;
  // `isSortAscending` matters only while sorting by price is on: off gives the grey icon whatever
  // the direction, otherwise ascending gives up and descending gives down.
  const sortIcon = !isSortByPrice ? SORT_ICON_OFF : isSortAscending ? SORT_ICON_UP : SORT_ICON_DOWN;
  return (
    <section aria-label="ผลการค้นหา">
      <div className={styles.filterRow}>
        {(categories.length > 0 || rooms.length > 0) && (
          <FilterChip
            selected={model.hasFilter}
            onTap={onFilter}
            icon={{ path: model.hasFilter ? FILTER_ICON_ON : FILTER_ICON_OFF, width: 30, height: 30 }}
          />
        )}
        {categories.length > 0 && (
          <FilterChip label="ประเภทบริการ" selected={model.selectedCategories.length > 0} onTap={onFilter} />
        )}
        {rooms.length > 0 && <FilterChip label="ห้อง" selected={model.selectedRooms.length > 0} onTap={onFilter} />}
        <FilterChip
          label="ราคา"
          selected={isSortByPrice}
          onTap={onSort}
          icon={{ path: sortIcon, width: 10, height: 20 }}
        />
      </div>
      <div className={styles.resultsHeading}>
        <TitleHeader
          title={resultsHeading(model.searchKeyword, model.searchItems.length, model.resultItems.length)}
          maxLines={2}
        />
      </div>
      <div className={styles.wrap} data-testid="search-results">
        {sortedResults(model.resultItems, model.sort).map((item) => (
          <SearchCard
            key={item.hashKey}
            title={item.title}
            price={item.normalPrice}
            promotionPrice={item.promotionPrice}
            image={item.image}
            width={cardWidth}
            highlight={model.searchKeyword}
            onTap={() => onOpen(item.serviceGroupId ?? "")}
          />
        ))}
      </div>
    </section>
  );
}
