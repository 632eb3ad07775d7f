// @vitest-environment jsdom

import { SearchPageModel, SearchServiceFilterModel } from "@modules/search/models/search_models";
import { searchRecords } from "@sandbox/services/cms/search_routes";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAILURES } from "@test/faults";
import { runBloc } from "@test/run_bloc";
import { describe, expect, it } from "vitest";
import {
  AddSearchKey,
  PrepareContent,
  PrepareContentLoaded,
  SearchBloc,
  SearchError,
  SearchLoading,
  type SearchState,
} from "./search_bloc";

const t = startApiTestSandbox();

/**
 * The three requests in the order the bloc makes them. One test compares this list with the calls
 * seen, another makes each path fail in turn.
 */
const PREPARATION = [
  "/v2/get-keyword-suggestion",
  "/v2/get-app-setting/search-service-filter",
  "/v2/get-app-setting/search-page",
];

/** Sends the events, lets the debounce pass and waits for the bloc to settle on a state other than loading. */
async function run(
  events: readonly object[],
  done: (s: SearchState) => boolean = (s) => !(s instanceof SearchLoading),
) {
  return runBloc(
    () => new SearchBloc(),
    async (bloc, clock) => {
      // The events are typed as plain objects here, so the cast is needed to get them past the
      // parameter type of add.
      for (const event of events) bloc.add(event as never);
      // Matches the bloc's default debounce, so the handlers get to start. Without it the default
      // check would pass at once on SearchInitial, which is not a loading state either.
      await clock.advance(500);
      await clock.until(() => expect(done(bloc.state)).toBe(true));
    },
  );
}

describe("SearchBloc against the sandbox", () => {
  it("prepares the popular keywords, the filter choices and the guide in one state", async () => {
    const states = await run([PrepareContent]);
    // The collected states begin after the initial one, so loading comes first and the result is
    // at index 1.
    expect(states[0]).toEqual(new SearchLoading());
    const loaded = states[1] as PrepareContentLoaded;
    expect(loaded).toBeInstanceOf(PrepareContentLoaded);
    expect(loaded.keywordSuggestions[0]?.toJson()).toEqual({ id: 1, keyword: "ล้างแอร์", search_count: 1842 });
    expect(loaded.serviceFilter.serviceByRooms.map((r) => r.code)).toEqual(["R01", "R02", "R03", "R04"]);
    expect(loaded.searchPage.searchSuggestion?.title).toBe("เคล็ดลับการค้นหา");
    // Drops each address up to and including /api/cms/api, leaving the paths as PREPARATION writes
    // them. The comparison covers order and number too, so a repeated or swapped request would
    // fail.
    expect(t.seen("cms").map((r) => r.url.replace(/^.*\/api\/cms\/api/, ""))).toEqual(PREPARATION);
  });

  // Pairs each path with each entry of FAILURES: with four failures, for example, this would make
  // twelve cases.
  it.each(
    PREPARATION.flatMap((path) => FAILURES.map(([name, fault, message]) => [path, name, fault, message] as const)),
  )(
    "a failing %s (%s) ends the preparation in the error state, nothing partial",
    async (path, _name, fault, message) => {
      t.sandbox.ctx.faults.next(path, fault);
      const states = await run([PrepareContent]);
      // The exact list matters: when the last path fails, two answers have already been read, and
      // still no loaded state may appear. The true marks a failed preparation.
      expect(states).toEqual([new SearchLoading(), new SearchError(message, true)]);
    },
  );

  it("records a search with its three keys, once for a burst, and stays loading", async () => {
    const { token } = await t.signIn();
    expect(token).not.toBe("");
    const states = await runBloc(
      () => new SearchBloc(),
      async (bloc, clock) => {
        bloc.add(new AddSearchKey("แอร์", "10900", 3));
        // Shorter than the 500 ms debounce, so the second key replaces the first and restarts the
        // wait; the request leaves about 700 ms after the first event.
        await clock.advance(200);
        bloc.add(new AddSearchKey("แอร์ติดผนัง", "10900", 2));
        await clock.advance(500);
        // A successful record emits no further state, so the wait has to be on the sandbox's
        // records; waiting for a state other than loading would not end.
        await clock.until(() => expect(searchRecords(t.sandbox.ctx)).toHaveLength(1));
      },
    );
    // A single loading state also shows that the handler ran once for the two events.
    expect(states).toEqual([new SearchLoading()]);
    expect(t.lastSeen("cms").body).toEqual({ search_key: "แอร์ติดผนัง", zipcode: "10900", number_of_service: 2 });
    expect(searchRecords(t.sandbox.ctx).at(-1)).toMatchObject({ searchKey: "แอร์ติดผนัง", numberOfService: 2 });
  });

  it.each(FAILURES)("a search record with %s ends in the error state", async (_name, fault, message) => {
    await t.signIn();
    t.sandbox.ctx.faults.next("/v2/search/add", fault);
    const states = await run([new AddSearchKey("แอร์", "", 0)], (s) => s instanceof SearchError);
    // The false tells a failed record from a failed preparation.
    expect(states).toEqual([new SearchLoading(), new SearchError(message, false)]);
  });
});

describe("search records", () => {
  it("read a filter without rooms as an empty list and a page without a guide as none", () => {
    const filter = SearchServiceFilterModel.fromJson({ service_by_categories: [{ code: "CAT01", title: "ไฟฟ้า" }] });
    expect(filter.serviceByRooms).toEqual([]);
    expect(filter.toJson()).toEqual({
      service_by_rooms: [],
      service_by_categories: [{ code: "CAT01", title: "ไฟฟ้า" }],
    });
    const page = SearchPageModel.fromJson({});
    expect(page.searchSuggestion).toBeUndefined();
    // The absent guide is undefined in the model but written as null, so the key stays in the
    // JSON.
    expect(page.toJson()).toEqual({ search_suggestion: null });
  });
});
