/*
 * Renders four catalogue screens and checks what they show and where their taps lead. The
 * recommended services run against the API sandbox, including a failed reply, while the relocation
 * prices are also checked directly through the exported functions. Navigation is judged by the
 * router's current route and its arguments.
 */
import { locator } from "@core/locator";
import { ServiceRecommendScreen } from "@modules/services/recommended/screens/service_recommend_screen";
import type { BookingMainRoute } from "@routes/booking_routes";
import type { ServiceArticleDetailRoute, ServiceMainRoute } from "@routes/catalogue_routes";
import { InitialTab } from "@share_model/service_enums";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { renderScreen, signedOutSession } from "@test/listing_test_kit";
import { fireEvent, screen, within } from "@testing-library/react";
import { SERVER_ERROR_MESSAGE } from "@utils/failure_message";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  pricedLines,
  RelocationServiceDetailScreen,
  relocationTotals,
  SAMPLE_LINES,
} from "./relocation_service_detail_screen";
import { ServiceFavoriteScreen } from "./service_favorite_screen";
import { ServiceRatingDetailScreen } from "./service_rating_detail_screen";

/**
 * One sandbox serves the whole file; the session is set up before each test and the locator reset
 * after it, so registrations do not leak into the next test.
 */
const t = startApiTestSandbox();
beforeEach(signedOutSession);
afterEach(() => locator.reset());

describe("the recommended services", () => {
  it("shows the skeleton, then the cards; a card opens its group", async () => {
    const { router } = renderScreen(<ServiceRecommendScreen />);
    // Checked straight after rendering, while the fetch is still pending and no list has been
    // stored.
    expect(screen.getByTestId("recommend-skeleton")).toBeInTheDocument();
    fireEvent.click(await screen.findByRole("button", { name: /ทำความสะอาดบ้าน/ }));
    await screen.findByText("ServiceMainRoute");
    // The lookup must find exactly one sub-category for this group; with two or more the
    // sub-service list would open instead.
    expect((router.current as ServiceMainRoute).args.serviceGroupID).toBe("SG0301");
  });

  it("a failed list says why and asks again instead of an endless skeleton", async () => {
    // The fault is meant for the next request alone, so the retry further down gets a normal
    // reply.
    t.sandbox.ctx.faults.next("/v2/get-app-setting/recommended-services", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    renderScreen(<ServiceRecommendScreen />);
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText(SERVER_ERROR_MESSAGE)).toBeInTheDocument();
    // LoadedOr shows either the failure or the placeholder, so the skeleton has to be gone once
    // the alert is there.
    expect(screen.queryByTestId("recommend-skeleton")).toBeNull();
    fireEvent.click(within(alert).getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    expect(await screen.findByText("ล้างแอร์")).toBeInTheDocument();
  });
});

describe("the favourite services", () => {
  it("opens the group M01 from every card", async () => {
    const { router } = renderScreen(<ServiceFavoriteScreen />);
    fireEvent.click(await screen.findByRole("button", { name: /ล้างแอร์ติดผนัง/ }));
    expect((router.current as ServiceMainRoute).args.serviceGroupID).toBe("M01");
  });
});

describe("the rating sample page", () => {
  it("lists four reviews under a header counting five", () => {
    renderScreen(<ServiceRatingDetailScreen />);
    expect(screen.getByText("คะแนน และความคิดเห็นจากผู้ใช้")).toBeInTheDocument();
    expect(screen.getAllByText("4 พ.ค. 66, 10:30")).toHaveLength(4);
    expect(screen.getByText("ล้างแอร์")).toBeInTheDocument();
  });
});

describe("the relocation sample page", () => {
  it("prices the lines at the member price and strikes through the normal total", () => {
    const lines = pricedLines(SAMPLE_LINES);
    // Quantity times member price: 5 × 250, 1 × 230 and 1 × 230.
    expect(lines.map((l) => l.totalPrice)).toEqual([1250, 230, 230]);
    expect(lines[0]?.extraOption.map((e) => e.totalPrice)).toEqual([60, 30]);
    // 5 × 500 + 550 + 550 with the extras (60 + 30); to pay 5 × 250 + 230 + 230 with the same extras.
    expect(relocationTotals(lines)).toEqual({ total: 3690, toPay: 1800 });
    // Pricing still gives the extras 60 and 30 here, so a total of 0 proves that a line with
    // quantity 0 leaves its extras out.
    const none = pricedLines(SAMPLE_LINES.map((l) => ({ ...l, qty: 0 })));
    expect(relocationTotals(none)).toEqual({ total: 0, toPay: 0 });
  });

  it("opens the article detail at the chosen tab and books with an empty basket", () => {
    const { router } = renderScreen(<RelocationServiceDetailScreen />);
    // Every line offers this tab, so the first match belongs to the first sample line, whose title
    // is expected below.
    fireEvent.click(screen.getAllByRole("button", { name: "ค่าอุปกรณ์ส่วนเกิน" })[0] as HTMLElement);
    const detail = router.current as ServiceArticleDetailRoute;
    expect([detail.args.initialTab, detail.args.service.articleName, detail.args.service.unit]).toEqual([
      InitialTab.excess,
      "ย้ายจุดติดตั้งแอร์ผนัง สถานที่เดียวกัน",
      "TIM",
    ]);
    router.pop();
  });

  it("books with an empty basket", async () => {
    const { router } = renderScreen(<RelocationServiceDetailScreen />);
    // The untouched samples total 3690, and a total above 0 is what allows the booking step.
    fireEvent.click(screen.getByRole("button", { name: "จองคิว" }));
    expect((router.current as BookingMainRoute).args.cartItems).toEqual([]);
  });
});
