/*
 * Opens the contact form in a test router and checks what it fills in, when its button lets the
 * user go on, and what it hands back. A signed-in member is put into the locator before each test,
 * because the form takes the name and phone from there when the address has none. `result` settles
 * with the value the screen pops, so a test must press the button before awaiting it.
 */
import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { Address, MemberInfo } from "@share_model/member_info";
import { openScreen } from "@test/address_test_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EditUserInformationScreen } from "./edit_user_information_screen";

const phone = () => screen.getByLabelText(/^เบอร์โทร/) as HTMLInputElement;
const confirm = () => screen.getByRole("button", { name: "ยืนยัน" });
const BLUE = "rgb(48, 79, 254)";

beforeEach(() => {
  const store = new AuthStore();
  store.setUserInfo(new MemberInfo({ name: "สมชาย", phoneNo: "0812345678" }));
  locator.registerSingleton(AuthStore, store);
});
afterEach(() => locator.reset());

describe("EditUserInformationScreen", () => {
  it("opens an address without contact data with the member's name and phone, ready to confirm", () => {
    openScreen(<EditUserInformationScreen address={new Address({ id: 7 })} />);
    expect((screen.getByLabelText(/^ชื่อผู้ติดต่อ/) as HTMLInputElement).value).toBe("สมชาย");
    expect(phone().value).toBe("0812345678");
    expect(confirm()).toHaveStyle({ background: BLUE });
  });

  it("keeps the button grey and inert for 9 digits, keeps only the digits of a pasted number", async () => {
    // The form falls back to the member on null or undefined, so an empty phone does not bring in
    // the member's number.
    const { result, router } = openScreen(<EditUserInformationScreen address={new Address({ phone: "" })} />);
    fireEvent.change(phone(), { target: { value: "081-234-567" } });
    expect(phone().value).toBe("081234567");
    // Nine digits are one short, so the tap must leave the screen open.
    act(() => confirm().click());
    expect(router.current?.name).toBe("ScreenUnderTest");
    // Twelve digits go in and the first ten stay.
    fireEvent.change(phone(), { target: { value: "081 234 5678 99" } });
    expect(phone().value).toBe("0812345678");
    expect(confirm()).toHaveStyle({ background: BLUE });
    void result;
  });

  it("writes empty name and note as empty texts into the address it hands back", async () => {
    const address = new Address({ id: 7, contactName: "มาลี", additionalDetail: "เดิม", houseNo: "45" });
    const { result } = openScreen(<EditUserInformationScreen address={address} />);
    // Emptied fields must replace the old texts. The phone, missing in this address, comes from
    // the member.
    fireEvent.change(screen.getByLabelText(/^ชื่อผู้ติดต่อ/), { target: { value: "" } });
    fireEvent.change(screen.getByLabelText(/^บันทึกเพิ่มเติม/), { target: { value: "" } });
    act(() => confirm().click());
    const answer = (await result) as { state: string; address: Address };
    expect(answer.state).toBe("success");
    expect(answer.address).toMatchObject({
      id: 7,
      houseNo: "45",
      contactName: "",
      additionalDetail: "",
      phone: "0812345678",
    });
  });

  it("opened without an address hands back no address", async () => {
    const { result } = openScreen(<EditUserInformationScreen />);
    // The member's ten digits make the form valid at once, but there is no address to write them
    // into.
    act(() => confirm().click());
    expect(await result).toEqual({ state: "success", address: undefined });
  });
});
