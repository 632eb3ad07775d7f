/*
 * Exercises the popup banner inside a test router with real preferences calls and a mocked URL
 * launcher. Each case opens the popup over a host page, acts through accessible names, then looks
 * at the route stack, the stored keys or the launcher's calls. A stack of two means the popup is
 * still open over its host; one means it has closed. The popup starts its preference writes
 * without awaiting them, so stored values are polled with waitFor.
 */
import { preferences } from "@platform/preferences";
import { launchUrl } from "@platform/url_launcher";
import { renderWithRouter, textRouteConfig } from "@test/test_router";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  CLOSED_POPUP_BANNER_KEY,
  DISABLED_POPUP_BANNERS_KEY,
  type PopupBannerData,
  showPopupBanner,
} from "./popup_banner";

// The mock has to return a promise, because the banner's tap handler chains `.catch` onto the
// result.
vi.mock("@platform/url_launcher", () => ({ launchUrl: vi.fn(() => Promise.resolve(true)) }));

/**
 * Stands in for the service screen; its path pattern is what the popup's `/services/…` address has
 * to match.
 */
const SERVICE = textRouteConfig("ServiceMainRoute", "/services/:serviceGroupID");

/**
 * Opens the popup over a plain page. `closed` is the promise from showPopupBanner, handed back
 * inside an object so that a case can first act on the popup and await it afterwards.
 */
function open(banner: PopupBannerData) {
  const view = renderWithRouter(<p>home</p>, [SERVICE]);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showPopupBanner(banner);
  });
  return { ...view, closed };
}

/**
 * Flips the checkbox, so a second call unticks it.
 */
const tick = () => fireEvent.click(screen.getByRole("checkbox", { name: "ไม่ต้องแสดงอีก" }));
const closeCross = () => act(() => fireEvent.click(screen.getByRole("button", { name: "ปิด" })));
/**
 * Matches only the start of the name, because a banner whose picture failed, or that has no path,
 * carries the failure text after it.
 */
const tapBanner = () => fireEvent.click(screen.getByRole("button", { name: /^แบนเนอร์โปรโมชั่น/ }));

describe("PopupBanner", () => {
  // Clears the recorded calls but keeps the resolving implementation; otherwise a launch in one
  // case would break the "not called" check in another.
  beforeEach(() => vi.mocked(launchUrl).mockClear());

  it("tick then close: the id is remembered and the close flag set", async () => {
    const { closed, router } = open({ id: 7, imagePath: "https://cdn.example.com/b.jpg" });
    tick();
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
    closeCross();
    await closed;
    expect(router.stack).toHaveLength(1);
    await waitFor(async () => expect(await preferences.getStringList(DISABLED_POPUP_BANNERS_KEY)).toEqual(["7"]));
    expect(await preferences.getBool(CLOSED_POPUP_BANNER_KEY)).toBe(true);
  });

  // Traces the list from ["3"] to ["3", "7"] on the first tick, no change on the untick, and ["3",
  // "7", "7"] on the second tick.
  it("appends to the list; unticking removes nothing and ticking again appends again", async () => {
    await preferences.setStringList(DISABLED_POPUP_BANNERS_KEY, ["3"]);
    open({ id: 7 });
    tick();
    // Waiting here matters: each tick reads the list and then writes it back, so the next tick
    // must find the first write finished.
    await waitFor(async () => expect(await preferences.getStringList(DISABLED_POPUP_BANNERS_KEY)).toEqual(["3", "7"]));
    tick();
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
    tick();
    await waitFor(async () =>
      expect(await preferences.getStringList(DISABLED_POPUP_BANNERS_KEY)).toEqual(["3", "7", "7"]),
    );
  });

  it("remembers nothing for a banner without an id", async () => {
    const { closed } = open({ bannerType: "banner" });
    tick();
    closeCross();
    await closed;
    // The tick came before the close, so once the close flag is stored, a list write from the tick
    // would have had its chance to show.
    await waitFor(async () => expect(await preferences.getBool(CLOSED_POPUP_BANNER_KEY)).toBe(true));
    expect(await preferences.getStringList(DISABLED_POPUP_BANNERS_KEY)).toBeUndefined();
  });

  it("closing without a tick sets only the close flag", async () => {
    const { closed } = open({ id: 1 });
    closeCross();
    await closed;
    await waitFor(async () => expect(await preferences.getBool(CLOSED_POPUP_BANNER_KEY)).toBe(true));
    expect(await preferences.getStringList(DISABLED_POPUP_BANNERS_KEY)).toBeUndefined();
  });

  // The second row has no url, which the popup passes on as an empty string instead of skipping
  // the launch.
  it.each([
    [{ bannerType: "url", url: "https://promo.example.com" }, "https://promo.example.com"],
    [{ bannerType: "url" }, ""],
  ])("a url banner opens its address outside and stays open (%j)", (banner, address) => {
    const { router } = open(banner);
    tapBanner();
    expect(launchUrl).toHaveBeenCalledWith(address, { mode: "externalApplication" });
    expect(router.stack).toHaveLength(2);
  });

  it("an in-app service banner opens the service screen above the popup, which stays", () => {
    // The space in the code checks the round trip: it is encoded as `SG%2001` in the path and must
    // reach the screen as "SG 01".
    const { router } = open({ bannerType: "in-app", function: "service", serviceCode: "SG 01" });
    act(tapBanner);
    expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute", "DialogRoute", "ServiceMainRoute"]);
    expect(screen.getByText("ServiceMainRoute SG 01")).toBeInTheDocument();
  });

  // Covers in-app functions without a handler, a type without an action, and a service banner
  // whose missing code gives `/services/`, which matches no route.
  it.each([
    { bannerType: "in-app", function: "chat" },
    { bannerType: "in-app", function: "landing-page" },
    { bannerType: "banner" },
    { bannerType: "in-app", function: "service" },
  ])("does nothing for %j", (banner) => {
    const { router } = open(banner);
    act(tapBanner);
    expect(launchUrl).not.toHaveBeenCalled();
    expect(router.stack).toHaveLength(2);
  });

  it("shows the skeleton while the image loads and the failure text when it cannot", () => {
    open({ id: 1, imagePath: "https://cdn.example.com/b.jpg" });
    expect(screen.getByTestId("banner-skeleton")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "แบนเนอร์โปรโมชั่น" })).toBeInTheDocument();
    // Fetched by selector, since an image with an empty alt has no img role to query by. The test
    // environment loads no pictures, so the error event is fired by hand.
    const image = screen.getByRole("dialog").querySelector("img");
    if (!image) throw new Error("no image");
    fireEvent.error(image);
    expect(screen.getByText("ไม่สามารถโหลดรูปได้")).toBeInTheDocument();
    // The banner's name says the words it shows instead of the picture.
    expect(screen.getByRole("button", { name: "แบนเนอร์โปรโมชั่น ไม่สามารถโหลดรูปได้" })).toBeInTheDocument();
  });

  // Without a path there is nothing to load, so the failed state is the initial one and no error
  // event is needed.
  it("shows the failure text for a banner without an image path", () => {
    open({ id: 1 });
    expect(screen.getByText("ไม่สามารถโหลดรูปได้")).toBeInTheDocument();
  });

  it("is not closed by a tap outside", () => {
    const { router } = open({ id: 1 });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(router.stack).toHaveLength(2);
  });
});
