/*
 * Covers the billing number label from the date it asks for to the opened PDF. The label requests
 * an e-tax invoice through an injected client, turns its number into a button once one arrives,
 * and passes the decoded file to the viewer, which is mocked here. Requests are remembered outside
 * the component, so they are forgotten before each test.
 */
import { renderWithRouter } from "@test/test_router";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BillingNumberLabel } from "./billing_number_label";
import { eTaxTransactionDate, forgetETaxRequests } from "./e_tax";

/**
 * The service's answer carries the file as base64 text; the opening test expects exactly these
 * bytes back after decoding.
 */
const PDF = btoa("%PDF-1.4\n%%EOF\n");

vi.mock("@platform/file_viewer", () => ({ openFile: vi.fn(async () => ({ type: "done", message: "" })) }));
/**
 * Imported after the mock is declared, so this is the same mocked function that the label calls.
 */
const { openFile } = await import("@platform/file_viewer");

/**
 * The factory may be called many times, but each client it returns shares one `getETax` mock, so
 * calls are counted across renders.
 */
function client(answer: () => Promise<Record<string, unknown>> = async () => ({ PDF })) {
  const getETax = vi.fn((_params: { toJson(): Record<string, unknown> }) => answer());
  return { getETax, factory: () => ({ getETax }) };
}

beforeEach(() => {
  // Without this, an answer remembered from one test could satisfy a later one, and its count of
  // requests would be wrong.
  forgetETaxRequests();
  vi.mocked(openFile).mockClear();
});
afterEach(() => vi.useRealTimers());

// A day needs eight leading digits that form a real date: "20240115" passes with or without a
// time, "2024011" is one digit short, and "20241345…" has month 13.
describe("e-tax invoice day", () => {
  it.each([
    ["20240115103000", "2024-01-15"],
    ["20240115", "2024-01-15"],
    ["2024011", undefined],
    ["", undefined],
    ["20241345000000", undefined],
    ["2024-01-15T10:00", undefined],
  ])("a creation time %j asks for the day %j", (created, day) => {
    expect(eTaxTransactionDate(created)).toBe(day);
  });

  it("without a creation time asks for today", () => {
    // Month index 11 is December. At 23:00 local time the UTC date may already be the 27th in
    // zones west of UTC, so the expected 26th pins the local day.
    expect(eTaxTransactionDate(undefined, new Date(2026, 11, 26, 23, 0))).toBe("2026-12-26");
  });
});

describe("BillingNumberLabel", () => {
  it("asks once per receipt and day, with the fixed references; the number becomes a link", async () => {
    const { getETax, factory } = client();
    const label = (
      <BillingNumberLabel number="#SO1" label="คำสั่งซื้อ" transactionCreatedAt="20240115103000" client={factory} />
    );
    const view = renderWithRouter(label);
    expect(await screen.findByRole("button", { name: "#SO1" })).toBeInTheDocument();
    // A redraw and then a second, separate mount with the same number and day: neither may send
    // another request.
    view.rerender(label);
    renderWithRouter(label);
    await act(async () => {});
    expect(getETax).toHaveBeenCalledTimes(1);
    expect(getETax.mock.calls[0]?.[0].toJson()).toEqual({
      DocNo: null,
      Ref1: "",
      Ref2: "009",
      Ref3: null,
      StoreId: "S888",
      DocType: "SSTAXINV",
      TransactionDate: "2024-01-15",
    });
  });

  it("a failed request leaves the number plain; an unreadable creation time asks nothing", async () => {
    const failing = client(async () => {
      throw new ApiException("ไม่พบใบกำกับภาษี", 500);
    });
    renderWithRouter(<BillingNumberLabel number="#SO2" label="คำสั่งซื้อ" receiptNo="RC2" client={failing.factory} />);
    await act(async () => {});
    expect(screen.getByText("#SO2").tagName).toBe("SPAN");
    expect(screen.queryByRole("button", { name: "#SO2" })).not.toBeInTheDocument();
    // An empty creation time differs from an absent one. Absent means today; "" yields no day, so
    // the client is not asked at all.
    const never = client();
    renderWithRouter(
      <BillingNumberLabel
        number="#SO3"
        label="คำสั่งซื้อ"
        receiptNo="RC3"
        transactionCreatedAt=""
        client={never.factory}
      />,
    );
    await act(async () => {});
    expect(never.getETax).not.toHaveBeenCalled();
  });

  it("opens the invoice as a PDF file; a viewer's refusal shows in a dialog that closes only itself", async () => {
    const { factory } = client();
    renderWithRouter(<BillingNumberLabel number="#SO4" label="คำสั่งซื้อ" receiptNo="RC4" client={factory} />);
    fireEvent.click(await screen.findByRole("button", { name: "#SO4" }));
    await waitFor(() => expect(openFile).toHaveBeenCalled());
    const file = vi.mocked(openFile).mock.calls[0]?.[0] as File;
    expect([file.name, file.type, await file.text()]).toEqual(["e-tax.pdf", "application/pdf", "%PDF-1.4\n%%EOF\n"]);

    // Applies to the next call only, so the second tap is refused while the first one had
    // succeeded.
    vi.mocked(openFile).mockResolvedValueOnce({ type: "noAppToOpen", message: "ไม่พบแอปสำหรับเปิดไฟล์" });
    fireEvent.click(screen.getByRole("button", { name: "#SO4" }));
    // The file is fetched under a progress dialog first; the refusal's dialog comes after it.
    const refused = await screen.findByText("ไม่พบแอปสำหรับเปิดไฟล์");
    // Starts from the message and climbs to its own dialog, so the checks below cannot match the
    // progress dialog by mistake.
    const dialog = refused.closest('[role="dialog"]') as HTMLElement;
    expect(within(dialog).getByText("เกิดข้อผิดพลาด")).toBeInTheDocument();
    expect(within(dialog).getByText("ไม่พบแอปสำหรับเปิดไฟล์")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    await act(async () => {});
    // Both the progress and the refusal dialogs must be gone, while the label beneath keeps its
    // link and can be tapped again.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "#SO4" })).toBeInTheDocument();
  });
});
