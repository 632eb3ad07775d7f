import { landingAction, landingPictureHeight, percentWidthsToPixels } from "@modules/home/landing_rules";
import { LandingPageModel } from "@modules/home/models/landing_page_model";
import { LandingPageStore } from "@modules/home/store/landing_page_store";
import { launchUrl } from "@platform/url_launcher";
import { ServiceMainRoute } from "@routes/catalogue_routes";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAILURES } from "@test/faults";
import { renderHomeScreen } from "@test/home_test_kit";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiException } from "@utils/exceptions/api_exception";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LandingScreen } from "./landing_screen";

vi.mock("@platform/url_launcher", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@platform/url_launcher")>()),
  launchUrl: vi.fn(() => Promise.resolve(true)),
}));

const PAGE = {
  name: "aircon",
  image_path: "https://cdn.fixora.co.th/landing/aircon.png",
  title: "ล้างแอร์ลด 50 บาท",
  body: "<p>จองวันนี้</p>",
  button_text: "จองล้างแอร์",
  button_type: "in-app",
  function: "service",
  service_id: "SG0101",
  url: null,
};
const page = (extra: object = {}) => LandingPageModel.fromJson({ ...PAGE, ...extra });

describe("landing rules", () => {
  it.each([
    ["width: 50%; height: 20px;", "width: 156.0px; height: 20px;"],
    [
      '<td style="width: 50%;">a</td><td style="width: 50%;">b</td>',
      '<td style="width: 156.0px;">a</td><td style="width: 156.0px;">b</td>',
    ],
    ["width: 25%;", "width: 78.0px;"],
    ["width: 33%;", `width: ${0.33 * 312}px;`],
    ["width:50%;", "width:50%;"],
    ["width: 50%", "width: 50%"],
    ["width: 999999999999999999999%;", "width: 312.0px;"],
  ])("on a 360 px screen %j becomes %j", (html, expected) => {
    expect(percentWidthsToPixels(html, 360)).toBe(expected);
  });

  it.each([
    [390, 260],
    [900, 400],
  ])("a %s px screen shows the picture %s high", (width, height) => {
    expect(landingPictureHeight(width)).toBe(height);
  });

  it.each([
    ["in-app service", {}, { kind: "service", serviceGroupId: "SG0101" }],
    ["in-app service without its id", { service_id: null }, undefined],
    ["in-app without the service function", { function: null }, undefined],
    [
      "url with an address",
      { button_type: "url", url: "https://fixora.co.th/a" },
      { kind: "inAppBrowser", url: "https://fixora.co.th/a" },
    ],
    ["url without an address", { button_type: "url", url: null }, undefined],
    [
      "external Link",
      { button_type: "external Link", url: "https://fixora.co.th/b" },
      { kind: "external", url: "https://fixora.co.th/b" },
    ],
    ["a script address", { button_type: "external Link", url: "javascript:alert(1)" }, undefined],
    ["an app scheme", { button_type: "url", url: "intent://x" }, undefined],
    ["no button type", { button_type: null }, undefined],
    ["an empty button type", { button_type: "" }, undefined],
    ["an unknown button type", { button_type: "popup", url: "https://fixora.co.th" }, undefined],
  ])("%s", (_name, extra, expected) => {
    expect(landingAction(page(extra))).toEqual(expected);
  });
});

describe("LandingScreen against the sandbox", () => {
  const t = startApiTestSandbox();

  it("loads a landing page of the sandbox with its picture and button", async () => {
    renderHomeScreen(<LandingScreen landingPageId={1} />);
    expect(await screen.findByRole("heading", { level: 2 })).toHaveTextContent("ล้างแอร์ลด 50 บาท");
    expect(screen.getByTestId("landing-image")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "จองล้างแอร์" })).toBeInTheDocument();
  });

  it.each(FAILURES)("an answer %s shows the Thai message and the back arrow", async (_name, fault, message) => {
    t.sandbox.ctx.faults.next("/v2/promotion-landing-pages/1", fault);
    renderHomeScreen(<LandingScreen landingPageId={1} />);
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(screen.getByRole("button", { name: "ย้อนกลับ" })).toBeInTheDocument();
  });

  it("an unknown page says the service's own message", async () => {
    renderHomeScreen(<LandingScreen landingPageId={0} />);
    expect(await screen.findByRole("alert")).toHaveTextContent("ไม่พบหน้าโปรโมชั่นนี้");
  });
});

function storeAnswering(answer: () => Promise<unknown>) {
  return new LandingPageStore(() => ({ getLandingPage: vi.fn(answer) }) as never);
}

describe("LandingScreen", () => {
  beforeEach(() => vi.mocked(launchUrl).mockClear());

  it("shows the picture, the title, the sanitised body and the button that opens the service", async () => {
    const store = storeAnswering(async () => ({
      ...PAGE,
      body: '<p>จองวันนี้</p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>',
    }));
    const { router, container } = renderHomeScreen(<LandingScreen landingPageId={1} store={store} />, [
      "ServiceMainRoute",
    ]);
    expect(await screen.findByRole("heading", { level: 2, name: "ล้างแอร์ลด 50 บาท" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "ล้างแอร์ลด 50 บาท" })).toBeInTheDocument();
    expect(screen.getByText("จองวันนี้")).toBeInTheDocument();
    expect(container.querySelector("script")).toBeNull();
    expect(container.querySelector("[onerror]")).toBeNull();
    expect(screen.getByTestId("landing-image")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "จองล้างแอร์" }));
    const top = router.current;
    expect(top).toBeInstanceOf(ServiceMainRoute);
    expect((top as ServiceMainRoute).args.serviceGroupID).toBe("SG0101");
  });

  it.each([
    ["external Link", "externalApplication"],
    ["url", "inAppWebView"],
  ])("a %s button opens its address (%s)", async (type, mode) => {
    const store = storeAnswering(async () => ({ ...PAGE, button_type: type, url: "https://www.fixora.co.th/p" }));
    renderHomeScreen(<LandingScreen landingPageId={1} store={store} />);
    await userEvent.click(await screen.findByRole("button", { name: "จองล้างแอร์" }));
    expect(launchUrl).toHaveBeenCalledWith("https://www.fixora.co.th/p", { mode });
  });

  it.each([
    ["neither http nor .jpg/.png", "/api/cms/api/assets/x.svg"],
    ["absent", null],
  ])("shows no picture when its address is %s", async (_name, path) => {
    const store = storeAnswering(async () => ({ ...PAGE, image_path: path, button_type: null }));
    renderHomeScreen(<LandingScreen landingPageId={1} store={store} />);
    await screen.findByRole("heading", { level: 2 });
    expect(screen.queryByTestId("landing-image")).toBeNull();
    expect(screen.queryByRole("button", { name: "จองล้างแอร์" })).toBeNull();
  });

  it.each([
    ["refused", () => Promise.reject(new ApiException("ไม่พบหน้าโปรโมชั่นนี้", 404)), "ไม่พบหน้าโปรโมชั่นนี้"],
    ["malformed", async () => ({ name: "x", title: 3 }), UNREADABLE_MESSAGE],
  ])("a %s answer shows the message under a bar without a title, and back still leaves", async (_n, answer, text) => {
    const store = storeAnswering(answer);
    renderHomeScreen(<LandingScreen landingPageId={0} store={store} />);
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
    expect(screen.getByRole("button", { name: "ย้อนกลับ" })).toBeInTheDocument();
  });

  it("asks for the page once, by its id", async () => {
    const getLandingPage = vi.fn(async () => PAGE);
    const store = new LandingPageStore(() => ({ getLandingPage }) as never);
    renderHomeScreen(<LandingScreen landingPageId={42} store={store} />);
    await screen.findByRole("heading", { level: 2 });
    expect(getLandingPage).toHaveBeenCalledTimes(1);
    expect(getLandingPage).toHaveBeenCalledWith(42);
  });
});
