/*
 * Tests the tax-invoice address form in two layers. The first calls the request builder and the
 * identification chooser directly with plain values. The second renders the screen for a signed-in
 * member against the API sandbox, drives it by accessible names and reads the requests the sandbox
 * received. Selects are filled through `pick`, which leaves the sheet closed for the next step,
 * and tests that save a complete address first wait for the postcode look-up with `unlocked`.
 */
import { locator } from "@core/locator";
import { CompanyTitlesTH } from "@modules/my_account/store/company_title";
import { Address } from "@share_model/member_info";
import { answerDialog, openScreen, requestsTo, signedInStore } from "@test/address_test_kit";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAILURES } from "@test/faults";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EditTaxAddressScreen, initialIdType, type TaxForm, taxAddressParams } from "./edit_tax_address_screen";

const t = startApiTestSandbox({ freshEachTest: true });

/**
 * A complete personal form as the base; a test names only the fields that matter to it.
 */
const form = (fields: Partial<TaxForm>): TaxForm => ({
  taxAddressType: "personal-tax",
  title: "นาย",
  companyName: "",
  firstName: "สมชาย",
  lastName: "ใจดี",
  branchId: "",
  branchDescr: "",
  idNumber: "1100700123451",
  passport: "",
  houseNo: "99/1",
  roomNo: "",
  floor: "",
  villageName: "",
  villageNo: "",
  lane: "ซอยลาดพร้าว 71",
  street: "ถนนลาดพร้าว",
  postcode: "10310",
  phone: "0812345678",
  province: "กรุงเทพมหานคร",
  district: "วังทองหลาง",
  subDistrict: "สะพานสอง",
  ...fields,
});

describe("the tax-invoice request", () => {
  it("for a new personal address: bill to address, default 1, no id, no coordinates, the person's names", () => {
    // The address line joins house number, lane, street, sub-district, district, province and
    // postcode with single spaces, and the empty room, floor and village leave no gap. Keys the
    // builder does not set are written as null.
    expect(taxAddressParams(undefined, form({})).toJson()).toMatchObject({
      address_type: "bill to address",
      address_id: "",
      contact_name: "สมชาย",
      contact_lastname: "ใจดี",
      latitude: "",
      longitude: "",
      address_name: null,
      additional_detail: null,
      address: "99/1 ซอยลาดพร้าว 71 ถนนลาดพร้าว สะพานสอง วังทองหลาง กรุงเทพมหานคร 10310",
      national_id: "1100700123451",
      passport_id: "",
      tax_address_type: "personal-tax",
      default: 1,
      branch_id: "",
      branch_descr: "",
      email: null,
      new_address_from: null,
      edit_address_from: null,
    });
  });

  it("for a company: the company name, an empty last name and no passport; an edit keeps type, default and coordinates", () => {
    // The default flag is 0 here to show that an edit keeps it: a new address would be sent with
    // 1.
    const stored = new Address({
      id: 5004,
      addressType: "bill to address",
      default: 0,
      latitude: "13.79",
      longitude: "100.60",
    });
    // A passport text is filled in although the form is a company's, and the request must still
    // carry null for it. The last name of the base form is dropped in the same way.
    const json = taxAddressParams(
      stored,
      form({
        taxAddressType: "corporate-tax",
        title: "บจก.",
        companyName: "ฟิกซ์โอรา เซอร์วิส",
        branchId: "00001",
        branchDescr: "สาขาลาดพร้าว",
        idNumber: "010555512345",
        passport: "AA123",
      }),
    ).toJson();
    expect(json).toMatchObject({
      address_id: "5004",
      contact_name: "ฟิกซ์โอรา เซอร์วิส",
      contact_lastname: "",
      passport_id: null,
      national_id: "010555512345",
      title: "บจก.",
      default: 0,
      latitude: "13.79",
      branch_id: "00001",
    });
  });

  // The national id wins when both numbers are stored. A stored address with two empty numbers
  // opens as "none", while a missing address opens with nothing chosen.
  it.each([
    [new Address({ nationalId: "1100700123451", passportId: "X" }), "identification-card"],
    [new Address({ passportId: "AA1234567" }), "passport"],
    [new Address({ id: 9, nationalId: "", passportId: "" }), "none"],
    [undefined, ""],
  ])("opens %o with the identification type %j", (address, type) => expect(initialIdType(address)).toBe(type));

  it("offers the 21 company titles in order", () => {
    // The length together with the first and the last entry pins both ends of the list.
    expect(CompanyTitlesTH).toHaveLength(21);
    expect([CompanyTitlesTH[0], CompanyTitlesTH[20]]).toEqual(["บมจ.", "บจ."]);
  });
});

const field = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: RegExp, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * The accessible name of a select is its label followed by the chosen value or the hint, so a name
 * ending in "ระบุ" means nothing is chosen yet.
 */
const select = (label: RegExp) => screen.getByRole("button", { name: label });
const save = () => act(() => screen.getByRole("button", { name: "บันทึก" }).click());
/**
 * Takes the latest save request, or undefined when none was sent.
 */
const lastBody = () =>
  requestsTo(t, "cms", "/upsert-customer-address").at(-1)?.body as Record<string, unknown> | undefined;

/**
 * Waits until the sheet has gone before returning; otherwise the next `pick` could find the old
 * list instead of its own.
 */
async function pick(label: RegExp, option: string) {
  act(() => select(label).click());
  const sheet = await screen.findByRole("list");
  act(() => within(sheet).getByRole("button", { name: option }).click());
  await waitFor(() => expect(screen.queryByRole("list")).toBeNull());
}

/**
 * The province select stays disabled until the postcode's areas have arrived, so its unlocking
 * marks the end of the look-up.
 */
const unlocked = () => waitFor(() => expect(select(/^จังหวัด/)).not.toHaveAttribute("aria-disabled"));

beforeEach(() => {});
afterEach(() => locator.reset());

describe("EditTaxAddressScreen", () => {
  it("opens a new address with nothing chosen, the person layout and locked location selects", async () => {
    await signedInStore(t);
    openScreen(<EditTaxAddressScreen />);
    expect(screen.getByRole("heading", { name: "เพิ่มที่อยู่ใบกำกับภาษี" })).toBeInTheDocument();
    expect(select(/^ประเภทที่อยู่เสียภาษี/)).toHaveAccessibleName(/ระบุ$/);
    expect(field(/^ชื่อ \*/)).toBeInTheDocument();
    expect(select(/^ประเภทบัตรประจำตัว/)).toBeInTheDocument();
    for (const label of [/^จังหวัด/, /^เขต\/อำเภอ/, /^แขวง\/ตำบล/])
      expect(select(label)).toHaveAttribute("aria-disabled", "true");
    // Four digits are one short of a postcode. The wait gives a delayed look-up time to start, so
    // that finding no request means something.
    type(/^รหัสไปรษณีย์/, "1031");
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(select(/^จังหวัด/)).toHaveAttribute("aria-disabled", "true");
    expect(requestsTo(t, "fxaws", "/GetMasterLocation")).toHaveLength(0);
  });

  it("choosing a company after a person title clears the title and offers the company titles", async () => {
    await signedInStore(t);
    openScreen(<EditTaxAddressScreen />);
    await pick(/^ประเภทที่อยู่เสียภาษี/, "บุคคลธรรมดา");
    await pick(/^คำนำหน้าชื่อ/, "นาย");
    await pick(/^ประเภทที่อยู่เสียภาษี/, "นิติบุคคล");
    // The pattern asks for the asterisk right after "คำนำหน้า", which keeps it from matching the
    // personal label "คำนำหน้าชื่อ".
    expect(select(/^คำนำหน้า\s*\*/)).toHaveAccessibleName(/ระบุ$/);
    act(() => select(/^คำนำหน้า\s*\*/).click());
    expect(within(await screen.findByRole("list")).getAllByRole("button")).toHaveLength(21);
  });

  it("accepts a 12-digit company tax number but not a 12-digit identification card", async () => {
    await signedInStore(t);
    openScreen(<EditTaxAddressScreen />);
    await pick(/^ประเภทที่อยู่เสียภาษี/, "บุคคลธรรมดา");
    await pick(/^ประเภทบัตรประจำตัว/, "บัตรประชาชน");
    // The letter is filtered out, which leaves 12 digits, one fewer than the identification card
    // needs.
    type(/^หมายเลขบัตรประจำตัว/, "110070012345x");
    expect(field(/^หมายเลขบัตรประจำตัว/).value).toBe("110070012345");
    save();
    expect(screen.getByText("กรุณาระบุให้ถูกต้อง")).toBeInTheDocument();
    // The failed save has switched continuous validation on, so the change of layout alone renews
    // the messages and no second save is needed.
    await pick(/^ประเภทที่อยู่เสียภาษี/, "นิติบุคคล");
    // The same number is the company's tax number: no minimum length there.
    expect(field(/^หมายเลขผู้เสียภาษี/).value).toBe("110070012345");
    expect(screen.queryByText("กรุณาระบุให้ถูกต้อง")).toBeNull();
    expect(screen.queryByText("กรุณาระบุเลขผู้เสียภาษี")).toBeNull();
  });

  it("edits a stored person address: identification card chosen and filled, its district kept, saved as an edit", async () => {
    const store = await signedInStore(t);
    // Address 5004 is the member's stored personal tax address, with an identification-card number
    // and a full area.
    const stored = store.userInfo?.addresses.find((a) => a.id === 5004);
    const { result } = openScreen(<EditTaxAddressScreen address={stored} />);
    expect(screen.getByRole("heading", { name: "แก้ไขที่อยู่ใบกำกับภาษี" })).toBeInTheDocument();
    expect(select(/^ประเภทบัตรประจำตัว/)).toHaveAccessibleName(/บัตรประชาชน/);
    expect(field(/^หมายเลขบัตรประจำตัว/).value).toBe("1100700123451");
    await unlocked();
    // The look-up that runs on opening brings the list of areas but must not replace the stored
    // district.
    expect(select(/^เขต\/อำเภอ/)).toHaveAccessibleName(/วังทองหลาง/);
    // Changing the kind of identification clears both numbers, which is why the request below
    // carries two empty strings.
    await pick(/^ประเภทบัตรประจำตัว/, "ไม่ระบุ");
    save();
    expect(await result).toBe("success");
    expect(lastBody()).toMatchObject({
      address_id: "5004",
      address_type: "bill to address",
      national_id: "",
      passport_id: "",
      tax_address_type: "personal-tax",
      sub_district: "สะพานสอง",
      default: 1,
    });
  });

  it("adds a company address from a postcode of one area", async () => {
    await signedInStore(t);
    const { result } = openScreen(<EditTaxAddressScreen />);
    await pick(/^ประเภทที่อยู่เสียภาษี/, "นิติบุคคล");
    await pick(/^คำนำหน้า\s*\*/, "บจก.");
    type(/^ชื่อบริษัท\/ชื่อบุคคลธรรมดา/, "ฟิกซ์โอรา เซอร์วิส");
    type(/^รหัสสาขา/, "00001");
    type(/^สาขา \*/, "สาขาพญาไท");
    type(/^หมายเลขผู้เสียภาษี/, "0105555123456");
    type(/^เลขที่/, "128");
    // No area is picked by hand after this: the postcode has a single area, so the look-up fills
    // in the district that the request is checked for.
    type(/^รหัสไปรษณีย์/, "10400");
    // The dashes are dropped before the length limit applies, so all ten digits reach the request.
    type(/^เบอร์โทร/, "081-234-5678");
    await unlocked();
    save();
    expect(await result).toBe("success");
    expect(lastBody()).toMatchObject({
      address_type: "bill to address",
      address_id: "",
      contact_name: "ฟิกซ์โอรา เซอร์วิส",
      contact_lastname: "",
      title: "บจก.",
      national_id: "0105555123456",
      passport_id: null,
      phone: "0812345678",
      district: "พญาไท",
      tax_address_type: "corporate-tax",
      default: 1,
    });
  });

  it("shows every rule's message on a failed save; only the company name empty still shows its message", async () => {
    await signedInStore(t);
    openScreen(<EditTaxAddressScreen />);
    // Nothing has been filled in, so each required field of the personal layout is invalid at
    // once.
    save();
    for (const message of ["กรุณาระบุประเภทที่อยู่เสียภาษี", "กรุณาระบุคำนำหน้า", "กรุณาระบุชื่อ", "กรุณาระบุเลขที่", "กรุณาระบุเบอร์โทร"]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // Validation stays on after the failed save, so the company name that now appears shows its
    // message straight away.
    await pick(/^ประเภทที่อยู่เสียภาษี/, "นิติบุคคล");
    expect(screen.getByText("กรุณาระบุชื่อบริษัท/ชื่อบุคคลธรรมดา")).toBeInTheDocument();
    expect(requestsTo(t, "cms", "/upsert-customer-address")).toHaveLength(0);
  });

  const faults = FAILURES;

  // Each row gives a name for the test title, the fault to inject and the Thai message expected in
  // the dialog.
  it.each(faults)("a save answered by %s shows the Thai error and keeps every field", async (_c, fault, message) => {
    const store = await signedInStore(t);
    const stored = store.userInfo?.addresses.find((a) => a.id === 5004);
    openScreen(<EditTaxAddressScreen address={stored} />);
    await unlocked();
    type(/^ชั้น/, "3");
    // Set after the opening look-up has finished, and for the save path, so it is the save that
    // meets the fault.
    t.sandbox.ctx.faults.next("/v2/addresses/upsert-customer-address", fault);
    save();
    await answerDialog(message, "ตกลง");
    // One value typed by hand and two that came from the stored address show that a failed save
    // resets neither kind.
    expect(field(/^ชั้น/).value).toBe("3");
    expect(field(/^ชื่อ \*/).value).toBe("สมชาย");
    expect(field(/^เลขที่/).value).toBe("99/1");
  });
});
