/*
 * Exercises the address form in two layers: its rules called as plain functions, then the rendered
 * screen driven through its labelled fields against an API sandbox. A screen case signs a member
 * in, opens the form with chosen props, waits until the postcode answer unlocks the pickers, and
 * saves. The outcome is read from the page's result, the dialogs and the requests the sandbox
 * recorded. The sandbox object is shared by the whole file, so queued faults and recorded requests
 * must be emptied between cases.
 */
import { locator } from "@core/locator";
import { useRouter } from "@core/navigation";
import { RECHECK_NOTICE, UNAVAILABLE_SERVICE_TITLE } from "@modules/address/widgets/address_dialogs";
import { EditUserInformationRoute } from "@routes/account_routes";
import { FxSignUpFormModel } from "@share_model/fx_sign_up_form_model";
import { Address } from "@share_model/member_info";
import { answerDialog, expectText, openScreen, requestsTo, signedInStore } from "@test/address_test_kit";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAILURES } from "@test/faults";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addressFormRules, EditAddressScreen, type EditAddressScreenProps } from "./edit_address_screen";

const t = startApiTestSandbox({ freshEachTest: true });

/** Stands in for the contact form: hands back the address it was given, edited. */
function ContactForm({ address }: { address: Address }) {
  // Pops the shape the form's contact check accepts, state "success" plus an address; any other
  // shape would leave the form's contact as it was.
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.pop({ state: "success", address })}>
      ยืนยันผู้ติดต่อ
    </button>
  );
}

// The locator is shared module state, so it is reset to keep one case's registrations away from
// the next.
afterEach(() => {
  locator.reset();
});

describe("the address form's rules", () => {
  // undefined means accepted. One slash or hyphen between digit groups passes, also with blanks
  // around it or at the end. An empty text has its own message, while doubled, leading or trailing
  // slashes, Thai digits and letters get the malformed one.
  it.each([
    ["12/3 ", undefined],
    ["12-14", undefined],
    ["99 / 1", undefined],
    ["", "กรุณาระบุบ้านเลขที่"],
    ["12//3", "กรุณาระบุบ้านเลขที่ให้ถูกต้อง"],
    ["12/", "กรุณาระบุบ้านเลขที่ให้ถูกต้อง"],
    ["/12", "กรุณาระบุบ้านเลขที่ให้ถูกต้อง"],
    ["๑๒", "กรุณาระบุบ้านเลขที่ให้ถูกต้อง"],
    ["12ก", "กรุณาระบุบ้านเลขที่ให้ถูกต้อง"],
  ])("house number %j → %s", (text, message) => expect(addressFormRules.houseNo(text)).toBe(message));

  it("answers a long hostile house number at once", () => {
    // 50,000 good digits fail only at the last character, the input on which a backtracking
    // pattern could retry from many positions; the 50 ms limit below would expose that.
    const hostile = `${"1".repeat(50_000)}x`;
    const started = performance.now();
    expect(addressFormRules.houseNo(hostile)).toBe("กรุณาระบุบ้านเลขที่ให้ถูกต้อง");
    expect(performance.now() - started).toBeLessThan(50);
  });

  // Four digits are one short of the required five, so "1040" gets the malformed message and not
  // the missing one.
  it.each([
    ["", "กรุณาระบุรหัสไปรษณีย์"],
    ["1040", "กรุณาระบุรหัสไปรษณีย์ให้ถูกต้อง"],
    ["10400", undefined],
  ])("postcode %j → %s", (text, message) => expect(addressFormRules.postcode(text)).toBe(message));
});

const field = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The change event sets the whole value in one go, as a paste would, so formatters see the
 * complete text and not single keystrokes.
 */
const type = (label: RegExp, value: string) => fireEvent.change(field(label), { target: { value } });
const picker = (label: RegExp) => screen.getByRole("button", { name: label });
const save = () => act(() => screen.getByRole("button", { name: "บันทึก" }).click());
/**
 * Gives the newest body for the path, or undefined when nothing was sent, which makes a
 * toMatchObject on it fail.
 */
const lastBody = (path: string, service: "cms" | "fxaws" = "cms") =>
  requestsTo(t, service, path).at(-1)?.body as Record<string, unknown> | undefined;

/**
 * The option is looked up inside the opened list only, so a button of the form behind it cannot be
 * clicked by mistake.
 */
async function pick(label: RegExp, option: string) {
  act(() => picker(label).click());
  const sheet = await screen.findByRole("list");
  act(() => within(sheet).getByRole("button", { name: option }).click());
}

function open(props: EditAddressScreenProps, targets: Parameters<typeof openScreen>[1] = []) {
  return openScreen(<EditAddressScreen {...props} />, targets);
}

/** Waits until the pickers are unlocked by the postcode answer. */
const pickersReady = () => waitFor(() => expect(picker(/^จังหวัด/)).not.toHaveAttribute("aria-disabled"));

describe("EditAddressScreen", () => {
  beforeEach(() => {
    t.sandbox.ctx.faults.clear();
    // splice(0) empties the array in place, so the later counts of area checks start from zero.
    t.seen("fxaws").splice(0);
  });

  it("saves a stored address whose area is unchanged straight away, as an edit from the form", async () => {
    const store = await signedInStore(t);
    const home = store.userInfo?.addresses.find((a) => a.id === 5001);
    const { result } = open({ address: home });
    await pickersReady();
    expect(picker(/^เขต\/อำเภอ/)).toHaveAccessibleName(/วังทองหลาง/);
    // Only the lane changes. Province, district and sub-district still equal the stored ones,
    // which is what lets the save skip the area check.
    type(/^ซอย/, "ซอยลาดพร้าว 71 แยก 3");
    save();
    expect(await result).toBe("success");
    expect(requestsTo(t, "fxaws", "/GetServiceListNew")).toHaveLength(0);
    // A stored address keeps its id, default flag and first origin "MAP"; the form only adds
    // itself as the place of the edit.
    expect(lastBody("/upsert-customer-address")).toMatchObject({
      address_id: "5001",
      lane: "ซอยลาดพร้าว 71 แยก 3",
      district: "วังทองหลาง",
      sub_district: "สะพานสอง",
      contact_name: "สมชาย",
      default: 1,
      new_address_from: "MAP",
      edit_address_from: "ADDRESS_FORM",
      email: null,
    });
  });

  it("fills the pickers from a unique postcode, checks the new area, empties the cart and saves", async () => {
    await signedInStore(t);
    const { result } = open({
      address: new Address({ addressName: "บ้านใหม่", latitude: "13.78", longitude: "100.54" }),
    });
    await pickersReady();
    // The trailing blank passes the rule and is sent as typed, as the house_no expected below
    // shows.
    type(/^เลขที่/, "12/3 ");
    // Dropping to four digits must lock the pickers again, so an area cannot be chosen for a
    // half-typed postcode.
    type(/^รหัสไปรษณีย์/, "1040");
    expect(picker(/^จังหวัด/)).toHaveAttribute("aria-disabled", "true");
    type(/^รหัสไปรษณีย์/, "10400");
    await pickersReady();
    expect(picker(/^แขวง\/ตำบล/)).toHaveAccessibleName(/สามเสนใน/);
    save();
    expect(await result).toBe("success");
    const log = t.sandbox.ctx.state.requestLog;
    const order = [
      "POST /api/fxaws/GetServiceListNew",
      "DELETE /api/cms/api/v2/cart/cart-data",
      "POST /api/cms/api/v2/addresses/upsert",
    ];
    // Each prefix is looked up from the end of the log. Positions such as 7, 8, 10 pass the next
    // check; 7, 10, 8 or a missing entry (-1) fail it, so the cart is emptied after the area check
    // and before the save.
    const at = order.map((prefix) => log.findLastIndex((line) => line.startsWith(prefix)));
    expect(at.every((i, n) => i >= 0 && (n === 0 || i > (at[n - 1] ?? 0)))).toBe(true);
    // Without an id the request has an empty address_id, becomes the default and names the form as
    // its origin, with no edit origin.
    expect(lastBody("/upsert-customer-address")).toMatchObject({
      address_type: "temp address",
      address_id: "",
      house_no: "12/3 ",
      province: "กรุงเทพมหานคร",
      district: "พญาไท",
      sub_district: "สามเสนใน",
      latitude: "13.78",
      default: 1,
      new_address_from: "ADDRESS_FORM",
      edit_address_from: null,
    });
  });

  it("picks the first of two provinces on the first answer only", async () => {
    await signedInStore(t);
    // 10310 names one province with two districts; the address holds no district, so the first province is picked.
    open({ address: new Address({ postcode: "10310" }) });
    await pickersReady();
    expect(picker(/^จังหวัด/)).toHaveAccessibleName(/กรุงเทพมหานคร/);
    // The pattern allows nothing but the asterisk and the hint after the label, which proves that
    // no district was filled in.
    expect(picker(/^เขต\/อำเภอ/)).toHaveAccessibleName(/^เขต\/อำเภอ\s*\*\s*ระบุ$/);
    await pick(/^เขต\/อำเภอ/, "ห้วยขวาง");
    expect(picker(/^แขวง\/ตำบล/)).not.toHaveAttribute("aria-disabled");
  });

  it("stops in an unserved area with the no-service dialog and saves nothing", async () => {
    await signedInStore(t);
    // An address without an id is checked at every save, and this postcode's area is refused; the
    // cart must stay untouched as well.
    open({ address: new Address({ addressName: "คอนโดเชียงใหม่", houseNo: "8", postcode: "50200" }) });
    await pickersReady();
    save();
    await answerDialog(UNAVAILABLE_SERVICE_TITLE, "ตกลง");
    expect(requestsTo(t, "cms", "/upsert-customer-address")).toHaveLength(0);
    expect(requestsTo(t, "cms", "/cart/cart-data")).toHaveLength(0);
    expect(field(/^ชื่อที่อยู่/).value).toBe("คอนโดเชียงใหม่");
  });

  it("shows the rules' messages only after a failed save, and from then on as the fields change", async () => {
    await signedInStore(t);
    open({});
    await pickersReady();
    expect(screen.queryByText("กรุณาระบุชื่อที่อยู่")).toBeNull();
    save();
    for (const message of ["กรุณาระบุชื่อที่อยู่", "กรุณาระบุบ้านเลขที่", "กรุณาระบุรหัสไปรษณีย์"]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // No second save is needed here: after the first failure the rules run on every change, so
    // messages come and go while typing.
    type(/^ชื่อที่อยู่/, "บ้าน");
    expect(screen.queryByText("กรุณาระบุชื่อที่อยู่")).toBeNull();
    type(/^เลขที่/, "12//3");
    expect(screen.getByText("กรุณาระบุบ้านเลขที่ให้ถูกต้อง")).toBeInTheDocument();
    expect(requestsTo(t, "cms", "/upsert-customer-address")).toHaveLength(0);
  });

  it("lets only digits into the postcode and the village number, Thai digits as the digits they are", async () => {
    await signedInStore(t);
    open({});
    // The digits are 104009, cut to five: 10400. Cutting before filtering would keep "1a0-4" and
    // leave just 104.
    type(/^รหัสไปรษณีย์/, "1a0-4b00x9");
    expect(field(/^รหัสไปรษณีย์/).value).toBe("10400");
    // The label pattern is closed at both ends because the village name's label starts with the
    // same word. The Thai ๑ becomes 1, giving 12.
    type(/^หมู่$/, "หมู่ ๑2");
    expect(field(/^หมู่$/).value).toBe("12");
  });

  const faults = FAILURES;

  it.each(faults)("a save answered by %s shows the Thai error and keeps the form", async (_case, fault, message) => {
    const store = await signedInStore(t);
    const home = store.userInfo?.addresses.find((a) => a.id === 5002);
    const { router } = open({ address: home });
    await pickersReady();
    type(/^ชั้น/, "15");
    // The fault is tied to the save path and queued just before the click, so sign-in and the
    // postcode lookup answer normally.
    t.sandbox.ctx.faults.next("/v2/addresses/upsert-customer-address", fault);
    save();
    await answerDialog(message, "ตกลง");
    expect(router.current?.name).toBe("ScreenUnderTest");
    expect(field(/^ชั้น/).value).toBe("15");
    expect(field(/^เลขที่/).value).toBe("1/234");
  });

  // The fault's own message is not used: whichever way the check fails, the member sees the
  // no-service dialog.
  it.each(faults)("an area check answered by %s saves nothing", async (_case, fault) => {
    await signedInStore(t);
    open({ address: new Address({ addressName: "ออฟฟิศ", houseNo: "128", postcode: "10400" }) });
    await pickersReady();
    t.sandbox.ctx.faults.next("/GetServiceListNew", fault);
    save();
    await answerDialog(UNAVAILABLE_SERVICE_TITLE, "ตกลง");
    expect(requestsTo(t, "cms", "/upsert-customer-address")).toHaveLength(0);
  });

  it("from the booking entry: the recheck notice for 2 s, then after the save the booking continues on top", async () => {
    const store = await signedInStore(t);
    const onSubmitAddress = vi.fn();
    const home = store.userInfo?.addresses.find((a) => a.id === 5003);
    const { router } = open({ address: home, isInsufficientData: true, onSubmitAddress });
    await expectText(RECHECK_NOTICE);
    await waitFor(() => expect(screen.queryByText(RECHECK_NOTICE)).toBeNull());
    await pickersReady();
    save();
    // With a callback but no sign-up values the address is saved as usual, and the callback then
    // takes the place of closing the page.
    await waitFor(() => expect(onSubmitAddress).toHaveBeenCalledTimes(1));
    expect(router.current?.name).toBe("ScreenUnderTest");
  });

  it("in the sign-up flow registers the member with the address instead of saving it, then closes", async () => {
    const store = await signedInStore(t, "0861239999");
    // Precondition of the case: the phone number must belong to a member who is not yet
    // registered.
    expect(store.userInfo?.isTempUser).toBe(true);
    const onSubmitAddress = vi.fn();
    const values = new FxSignUpFormModel({
      firstName: "วิไล",
      lastName: "ศรีสุข",
      email: "wilai@example.com",
      phoneNo: "0861239999",
      nationalId: "",
    });
    const { result } = open({
      address: new Address({ addressName: "บ้าน", houseNo: "45/1", postcode: "10400" }),
      signUpValues: values,
      onSubmitAddress,
    });
    await pickersReady();
    save();
    // Registration closes the page without a value, unlike the "success" of an ordinary save.
    expect(await result).toBeUndefined();
    expect(onSubmitAddress).toHaveBeenCalledTimes(1);
    expect(requestsTo(t, "cms", "/upsert-customer-address")).toHaveLength(0);
    expect(lastBody("/upsert-larkmont-member")).toMatchObject({
      name: "วิไล",
      surname: "ศรีสุข",
      address_id: "",
      house_no: "45/1",
      sub_district: "สามเสนใน",
      contact_name: null,
    });
    // The keys are listed because the field must be absent altogether, not sent as null.
    expect(Object.keys(lastBody("/upsert-larkmont-member") ?? {})).not.toContain("village_no");
  });

  it("takes the contact block the contact form hands back into the save", async () => {
    const store = await signedInStore(t);
    const home = store.userInfo?.addresses.find((a) => a.id === 5002);
    // Keeps the id and area of the stored address, so the save needs no area check. The empty
    // detail must arrive as an empty text and not as null.
    const edited = new Address({ ...home, contactName: "มาลี", phone: "0899998888", additionalDetail: "" });
    const contactPage = {
      name: EditUserInformationRoute.routeName,
      kind: "page" as const,
      builder: () => <ContactForm address={edited} />,
    };
    const { result } = open({ address: home }, [contactPage]);
    await pickersReady();
    act(() => screen.getByRole("button", { name: "แก้ไขข้อมูลผู้ใช้บริการ" }).click());
    act(() => screen.getByRole("button", { name: "ยืนยันผู้ติดต่อ" }).click());
    // The contact comes back through an awaited push, so the save has to wait until the card shows
    // it.
    await expectText(/มาลี , 0899998888/);
    save();
    expect(await result).toBe("success");
    expect(lastBody("/upsert-customer-address")).toMatchObject({
      contact_name: "มาลี",
      phone: "0899998888",
      additional_detail: "",
    });
  });
});
