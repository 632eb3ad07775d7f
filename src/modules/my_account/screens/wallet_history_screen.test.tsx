/*
 * Checks the wallet statement screen: one request for the member's card, then sorting, tab and
 * date filters over the lines returned. `setUp` registers the member and renders the screen with a
 * real bloc over a fake client, whose answer a test may replace. The bloc runs on fake timers, so
 * `settle` has to pass before lines are expected. The clock is fixed in January 2024, which the
 * date picker steps rely on.
 */
import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { TWStatementBloc } from "@modules/my_account/bloc/tw_statement_bloc";
import type { FxRestClient } from "@services/api/fx_api_client";
import { MemberInfo } from "@share_model/member_info";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { renderWithRouter } from "@test/test_router";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletHistoryScreen } from "./wallet_history_screen";

/**
 * The lines are deliberately out of date order and cover the edges: the first and last day of
 * January, the day after, a day in the previous year, a line without an article name and one
 * without a date.
 */
const statement = {
  MessageStatusRs: { Status: "S", Message: "" },
  CardList: [
    {
      CardNo: "FXC5830417",
      TopupLists: [
        { TopupType: "เติมเงิน", ArticleName: "เติมเงินต้นเดือน", TransactionDate: "01/01/2024", Values: "1000.00" },
        { TopupType: "ใช้แล้ว", ArticleName: "ล้างแอร์", TransactionDate: "31/01/2024", Values: "650.00" },
        { TopupType: "เติมเงิน", ArticleName: "เติมเงินกุมภา", TransactionDate: "01/02/2024", Values: "500.00" },
        { TopupType: "ทำคืน", ArticleName: "", TransactionDate: "20/12/2023", Values: "150" },
        { TopupType: "เติมเงิน", ArticleName: "ไม่มีวันที่", Values: "20" },
      ],
    },
  ],
};

/**
 * Returns the mocked call so a test can count requests and read what was sent. The store is
 * registered before rendering, because the screen needs the member from the start.
 */
function setUp(member: MemberInfo, answer: () => Promise<unknown> = async () => statement) {
  const store = memoryAuthStore();
  store.setUserInfo(member);
  locator.registerSingleton(AuthStore, store);
  const getTWStatement = vi.fn(answer);
  const client = { getTWStatement } as unknown as FxRestClient;
  renderWithRouter(<WalletHistoryScreen bloc={new TWStatementBloc(() => client)} />);
  return getTWStatement;
}

const member = new MemberInfo({ id: 101, customerId: "CUS4172093", fxcNo: "FXC5830417" });
/**
 * Uses the `query` form, so an empty list gives an empty array instead of throwing.
 */
const shownTitles = () => screen.queryAllByTestId("wallet-history-title").map((title) => title.textContent);
const rowOf = (title: string) => screen.getByText(title).closest("li") as HTMLElement;
/**
 * Advances inside `act`, so the state changes set off by the timers are rendered before the next
 * check.
 */
const settle = () => act(() => testClock.advance(500));

// jsdom lays nothing out; the list's scroller is given a phone's height so its rows are drawn.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight");

beforeEach(() => {
  Object.defineProperty(Element.prototype, "clientHeight", { configurable: true, get: () => 800 });
  vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
  // Months count from 0, so this is 20 January 2024. The picker then shows January, where both day
  // 1 and day 31 exist.
  vi.setSystemTime(new Date(2024, 0, 20, 10, 0));
});

afterEach(() => {
  // Puts the prototype's own property back; otherwise the 800 px height would stay for later code
  // in the same environment.
  if (clientHeight) Object.defineProperty(Element.prototype, "clientHeight", clientHeight);
  vi.useRealTimers();
  locator.reset();
});

/**
 * Picks both days by their exact button text and confirms. The empty `act` calls let pending
 * promises finish, first so the dialog is there and then so its result reaches the list.
 */
async function chooseRange(from: string, to: string) {
  fireEvent.click(screen.getByRole("button", { name: /ช่วงวันที่/ }));
  await act(async () => {});
  const dialog = screen.getByRole("dialog");
  fireEvent.click(within(dialog).getByText(from, { selector: "button" }));
  fireEvent.click(within(dialog).getByText(to, { selector: "button" }));
  fireEvent.click(within(dialog).getByRole("button", { name: "เลือก" }));
  await act(async () => {});
}

describe("WalletHistoryScreen", () => {
  it("asks once for the member's card, waits with a progress mark, then lists newest first", async () => {
    const ask = setUp(member);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    // Comparing the serialized text fixes the order of the fields as well as their values; the
    // unused ones are sent as empty strings, not left out.
    expect(JSON.stringify(((ask.mock.calls[0] as unknown[])[0] as { toJson(): unknown }).toJson())).toBe(
      JSON.stringify({ CardNo: "FXC5830417", CustomerName: "", IDCard: "", PhoneNo: "" }),
    );
    // Newest first runs from 1 February 2024 back to 20 December 2023, with the undated line last.
    // The refund has no article name, so its type serves as the title.
    expect(shownTitles()).toEqual(["เติมเงินกุมภา", "ล้างแอร์", "เติมเงินต้นเดือน", "ทำคืน", "ไม่มีวันที่"]);
    const refund = rowOf("ทำคืน");
    // December 2023 is year 2566 in the Buddhist calendar, hence 66.
    expect(refund.textContent).toContain("20 ธ.ค. 66");
    expect(within(refund).getByText("-")).toHaveStyle({ color: "#E53935" });
    expect(within(refund).getByText("150")).toBeInTheDocument();
    expect(within(rowOf("เติมเงินกุมภา")).getByText("+")).toHaveStyle({ color: "#43A047" });
    expect(screen.getByText("ไม่มีวันที่").previousSibling?.textContent).toBe("-");
  });

  // Direction is not the same as type: the refund is listed with the used lines, and the undated
  // top-up still belongs to its tab.
  it.each([
    ["ใช้", ["ล้างแอร์", "ทำคืน"]],
    ["เติม", ["เติมเงินกุมภา", "เติมเงินต้นเดือน", "ไม่มีวันที่"]],
  ])("the %s tab keeps its direction's lines", async (tab, titles) => {
    setUp(member);
    await settle();
    fireEvent.click(screen.getByRole("tab", { name: tab }));
    expect(shownTitles()).toEqual(titles);
  });

  it("a range keeps its first and last day and drops the rest; another tab shows all again", async () => {
    setUp(member);
    await settle();
    fireEvent.click(screen.getByRole("tab", { name: "ใช้" }));
    await chooseRange("1", "31");
    expect(screen.getByText("1 ม.ค. 67 - 31 ม.ค. 67")).toBeInTheDocument();
    // The used line of 31 January stays because the last day is included; the refund of 20
    // December falls before the range.
    expect(shownTitles()).toEqual(["ล้างแอร์"]);
    fireEvent.click(screen.getByRole("tab", { name: "ทั้งหมด" }));
    expect(screen.getByText("ช่วงวันที่")).toBeInTheDocument();
    // Switching tabs clears the range, so all five lines are back and the button shows its initial
    // label again.
    expect(shownTitles()).toHaveLength(5);
    await chooseRange("1", "31");
    // Both border days, 1 and 31 January, are kept. The line of 1 February and the undated one
    // drop out until the range is cleared.
    expect(shownTitles()).toEqual(["ล้างแอร์", "เติมเงินต้นเดือน"]);
    fireEvent.click(screen.getByRole("button", { name: "ล้าง" }));
    expect(shownTitles()).toHaveLength(5);
  });

  it("sends nothing for a member without a service card and shows an empty list", async () => {
    // This member has no `fxcNo`, so there is no card to ask for. The progress mark must still go
    // away, leaving the header over no rows.
    const ask = setUp(new MemberInfo({ id: 7, customerId: "CUS7" }));
    await settle();
    expect(ask).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByTestId("wallet-history-header")).toHaveTextContent("วันที่รายการยอดรวม");
    expect(shownTitles()).toEqual([]);
  });

  it("a failed statement says why in Thai and asks again on request", async () => {
    // Read at each call, so changing it between the two requests makes the first fail and the
    // retry succeed with the same mock.
    let fail = true;
    const ask = setUp(member, async () => {
      if (fail) throw new ApiException("ระบบสมาชิกขัดข้อง", 500);
      return statement;
    });
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("ระบบสมาชิกขัดข้อง");
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(shownTitles()).toHaveLength(5);
  });
});
