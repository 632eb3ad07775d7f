/*
 * Checks the contact text built from an address and a member, and the tappable row of a place
 * list. The text cases call the plain function; the row is rendered and clicked.
 */
import { Address, MemberInfo } from "@share_model/member_info";
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { contactSummary } from "./address_information_card";
import { SearchAddressItem } from "./search_address_item";

const member = new MemberInfo({ name: "สมชาย", phoneNo: "0812345678" });

describe("contactSummary", () => {
  it.each([
    ["no contact data: the member's name and phone", new Address({}), member, "สมชาย, 0812345678"],
    [
      "the address's own contact and note",
      new Address({ contactName: "มาลี", phone: "0861112222", additionalDetail: "กดกริ่ง" }),
      member,
      "มาลี , 0861112222\nกดกริ่ง",
    ],
    [
      "only a note: the member's name and phone, then the note",
      new Address({ additionalDetail: "ประตูสีเขียว" }),
      member,
      "สมชาย 0812345678\nประตูสีเขียว",
    ],
    [
      "a member without a name and no contact data",
      new Address({}),
      new MemberInfo({ phoneNo: "0899999999" }),
      ", 0899999999",
    ],
    ["no address and no member", undefined, undefined, ", "],
  ])("%s", (_case, address, who, text) => {
    // The two formats differ: without contact data it is name, comma, phone; with any contact part
    // the note gets a second line, so a note alone also removes the comma after the member's name.
    expect(contactSummary(address, who)).toBe(text);
    expect(contactSummary(address, who)).not.toContain("null");
  });
});

describe("SearchAddressItem", () => {
  it("shows one line for an empty full text and calls back with its place id", () => {
    const onTap = vi.fn();
    render(<SearchAddressItem placeId="P-1" primaryText="สวนจตุจักร" fullText="" onTap={onTap} />);
    const row = screen.getByRole("button", { name: /สวนจตุจักร/ });
    // The text of the whole button is compared, so an extra line under the main text would fail
    // here.
    expect(row.textContent).toBe("สวนจตุจักร");
    row.click();
    expect(onTap).toHaveBeenCalledWith("P-1");
  });
});
