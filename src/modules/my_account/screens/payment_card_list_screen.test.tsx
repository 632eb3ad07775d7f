/*
 * Tests the saved card list with a real CreditCardsBloc over a fake client, so a request runs from
 * the screen through the bloc and back without a network. The member is put in the locator's
 * AuthStore before rendering, because the screen reads the current user when it mounts. Two table
 * tests pin the helpers for the brand icon and the last digits; the rest cover a full list, a
 * member without a phone number and a failed request.
 */
import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { CreditCardsBloc } from "@modules/my_account/bloc/credit_cards_bloc";
import { getPaymentBrandIcon, lastFour } from "@modules/my_account/widgets/payment_card_item";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { MemberInfo } from "@share_model/member_info";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { renderWithRouter } from "@test/test_router";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PaymentCardListScreen } from "./payment_card_list_screen";

/**
 * The number doubles as the id, and the list uses ids as React keys, so the numbers within one
 * test must differ.
 */
const card = (number: string, brand: string, isDefault: boolean) => ({
  id: number,
  name: "SOMCHAI",
  brand,
  expired: "08/28",
  number,
  isDefault,
});

function setUp(member: MemberInfo, getCreditCards: () => Promise<unknown>) {
  const store = memoryAuthStore();
  store.setUserInfo(member);
  locator.registerSingleton(AuthStore, store);
  // Wrapped in vi.fn so tests can look at the calls. The cast below is needed because this object
  // has just the one method the screen's request uses.
  const client = { getCreditCards: vi.fn(getCreditCards) };
  renderWithRouter(<PaymentCardListScreen bloc={new CreditCardsBloc(() => client as unknown as CmsRestClient)} />);
  return client;
}

// Removes the registered AuthStore, so no member carries over into the next test.
afterEach(() => {
  locator.reset();
});

describe("saved card row", () => {
  // Letter case does not matter, and an unlisted or empty brand falls back to the default icon.
  it.each([
    ["visa", "assets/images/bank/visa@3x.png"],
    ["Visa", "assets/images/bank/visa@3x.png"],
    ["MASTERCARD", "assets/images/bank/master-card@3x.png"],
    ["jcb", "assets/images/bank/jcb@3x.png"],
    ["AMEX", "assets/images/bank/default@3x.png"],
    ["", "assets/images/bank/default@3x.png"],
  ])("brand %j shows %s", (brand, icon) => {
    expect(getPaymentBrandIcon(brand)).toBe(icon);
  });

  // Masked numbers work because just the end is used; four characters or fewer come back whole.
  it.each([
    ["4111111111111111", "1111"],
    ["411111XXXXXX1111", "1111"],
    ["123", "123"],
    ["1234", "1234"],
  ])("number %s shows %s", (number, shown) => {
    expect(lastFour(number)).toBe(shown);
  });
});

describe("PaymentCardListScreen", () => {
  it("lists every card by the end of its number, the default ones with the badge", async () => {
    const client = setUp(new MemberInfo({ id: 101, phoneNo: "0812345678" }), async () => [
      card("411111XXXXXX1111", "VISA", true),
      card("555555XXXXXX4444", "MasterCard", true),
      card("353011XXXXXX0000", "jcb", false),
    ]);
    // Waits for the reply to be drawn; the immediate lookups that follow depend on it.
    expect(await screen.findByText("4444")).toBeTruthy();
    expect(screen.getByText("1111")).toBeTruthy();
    expect(screen.getByText("0000")).toBeTruthy();
    expect(screen.queryByText("411111XXXXXX1111")).toBeNull();
    // Two of the three cards are marked default and both keep their badge.
    expect(screen.getAllByText("บัตรหลัก")).toHaveLength(2);
    // A call is compared as its whole argument list, so this also proves that one argument was
    // passed.
    expect(client.getCreditCards.mock.calls[0]).toEqual([expect.objectContaining({ id: 101, phoneNo: "0812345678" })]);
  });

  it("sends nothing for a member without a phone number", async () => {
    const client = setUp(new MemberInfo({ id: 101 }), async () => []);
    // Lets the screen appear first; checked earlier, the missing call would prove nothing.
    await screen.findByText("บัตรเครดิต/เดบิต");
    expect(client.getCreditCards).not.toHaveBeenCalled();
  });

  it("shows a failed list under เกิดข้อผิดพลาด with one OK button and leaves the list empty", async () => {
    setUp(new MemberInfo({ id: 101, phoneNo: "0812345678" }), async () =>
      Promise.reject(new ApiException("ไม่พบข้อมูลบัตรของลูกค้า", 404)),
    );
    expect(await screen.findByText("ไม่พบข้อมูลบัตรของลูกค้า")).toBeTruthy();
    expect(screen.getByText("เกิดข้อผิดพลาด")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByText("ไม่พบข้อมูลบัตรของลูกค้า")).toBeNull());
    expect(screen.queryByText("บัตรหลัก")).toBeNull();
  });
});
