// @vitest-environment jsdom

import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FetchState } from "@utils/request_state";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppSettingBloc,
  AppSettingError,
  AppSettingLoaded,
  AppSettingLoading,
  FetchAppSettingData,
} from "./bloc/app_setting_bloc";
import { AppSettingsStore } from "./store/app_settings_store";

const t = startApiTestSandbox();
const ALL = "/v2/get-app-setting/all";
/**
 * Builds a successful answer with an empty dashboard. The extra keys are spread last, beside
 * dashboard_page, so a case adds just the terms or notice it is about.
 */
const settingsWith = (extra: Record<string, unknown>) => ({
  kind: "body" as const,
  body: {
    status: "success",
    data: {
      dashboard_page: {
        header_banners: [],
        hot_hit_services: [],
        service_categories: [],
        favorite_services: [],
        idea_nooks: [],
        recommended_services: [],
        service_by_rooms: [],
        equipments: [],
      },
      ...extra,
    },
  },
});

describe("AppSettingsStore", () => {
  it("loads the settings, then keeps them when a refetch fails", async () => {
    const store = new AppSettingsStore();
    expect(store.state).toBe(FetchState.initial);
    const model = await store.fetch();
    expect(store.state).toBe(FetchState.success);
    expect(store.data).toBe(model);

    // The fault is queued for the next request to this path, so it meets the second fetch; the
    // first has already been answered.
    t.sandbox.ctx.faults.next(ALL, { kind: "status", status: 500, reason: "Internal Server Error" });
    expect(await store.fetch()).toBeUndefined();
    expect(store.state).toBe(FetchState.failed);
    expect(store.errorMessage).toBe("Internal Server Error");
    // toBe compares identity, so the very model from the first fetch must still be there, not
    // merely an equal one.
    expect(store.data).toBe(model);
  });

  it.each([
    ["no terms or notice", {}],
    ["terms without content", { register_terms: { policy_intro: "ยอมรับ" } }],
  ])("leaves the built-in texts to the screens with %s", async (_case, extra) => {
    t.sandbox.ctx.faults.next(ALL, settingsWith(extra));
    const store = new AppSettingsStore();
    await store.fetch();
    // The second case does send terms, but the getter looks at content alone, so a policy_intro by
    // itself still counts as no terms.
    expect(store.registerTerms).toBeUndefined();
    expect(store.privacyNotice).toBeUndefined();
  });

  // The getter compares content with undefined, so an empty string passes where a truthiness check
  // would drop the whole notice.
  it("uses the server's notice when its content is present, even empty", async () => {
    t.sandbox.ctx.faults.next(ALL, settingsWith({ privacy_popup: { popup_title: "ประกาศ", content: "" } }));
    const store = new AppSettingsStore();
    await store.fetch();
    expect(store.privacyNotice?.popupTitle).toBe("ประกาศ");
  });
});

describe("AppSettingBloc", () => {
  // Only the timeout functions and Date are faked, which lets the tests step through the bloc's
  // 500 ms debounce without waiting.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
  afterEach(() => vi.useRealTimers());

  it("makes one request for two events 100 ms apart", async () => {
    const bloc = new AppSettingBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    // The log may already hold requests to this path, so the test counts the difference.
    const before = t.logCount(`GET /api/cms/api${ALL}`);
    bloc.add(new FetchAppSettingData());
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new FetchAppSettingData());
    // The second event at 100 ms restarts the 500 ms wait, so the handler is due at 600 ms,
    // exactly where the clock now stands.
    await vi.advanceTimersByTimeAsync(500);
    // The debounce has fired by now; the request itself finishes on the real clock.
    vi.useRealTimers();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AppSettingLoaded));
    expect(t.logCount(`GET /api/cms/api${ALL}`) - before).toBe(1);
    expect(seen).toEqual([AppSettingLoading.name, AppSettingLoaded.name]);
    await bloc.close();
  });

  it("ends in an error, not loading, when the answer cannot be read", async () => {
    // The request succeeds but its data has no dashboard_page, so the failure comes from reading
    // the model, after AppSettingLoading was emitted.
    t.sandbox.ctx.faults.next(ALL, { kind: "body", body: { status: "success", data: { other: null } } });
    const bloc = new AppSettingBloc();
    bloc.add(new FetchAppSettingData());
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AppSettingError));
    await bloc.close();
  });
});
