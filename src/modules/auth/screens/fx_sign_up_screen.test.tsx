/*
 * Checks the sign-up form and the registration it sends, against a fake service and fake timers.
 * Each test first puts a member, and sometimes a default address, into the auth store with
 * signedIn, and then renders the screen with setup, so the form starts from that member. The
 * default address decides the road: none or a complete one registers directly, one that lacks data
 * goes to the address form first. The last group calls registrationParams without a screen.
 */
import { locator } from "@core/locator";
import type { AddLarkmontAccountParams } from "@modules/auth/models/add_larkmont_account_params";
import { AuthStore } from "@modules/auth/store/auth_store";
import { AppSettingsStore } from "@modules/master_data/store/app_settings_store";
import { NoBiometrics } from "@platform/biometrics";
import { EditAddressRoute } from "@routes/account_routes";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { FxSignUpFormModel } from "@share_model/fx_sign_up_form_model";
import { Address, MemberInfo } from "@share_model/member_info";
import { type FakeCms, fakeCms, renderSignInScreen, testBloc, useSignInFakeTimers } from "@test/sign_in_test_kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FxSignUpScreen, registrationParams, SIGN_UP_SETTLE_MS } from "./fx_sign_up_screen";

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const field = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the field's whole value in one change event, as a paste would, so a test can hand over
 * a string that key-by-key typing would never build up.
 */
const type = (label: RegExp, value: string) => fireEvent.change(field(label), { target: { value } });
const termsBox = () => screen.getByRole("checkbox");
/**
 * The button's label depends on the default address: without one it reads ต่อไป, with a complete
 * one สมัครสมาชิก. The pattern accepts either, so the tests of validation need not care.
 */
const submit = () => screen.getByRole("button", { name: /^(ต่อไป|สมัครสมาชิก)$/ });
/**
 * Inactivity is read from aria-disabled. The button still receives clicks in that state, which
 * lets a test press it and check that nothing is sent.
 */
const isActive = () => submit().getAttribute("aria-disabled") !== "true";

/**
 * Holds every field the sign-up needs from an address. Tests derive their variants by setting one
 * field to null: the postcode for an incomplete address, the id for an absent one.
 */
const completeAddress = {
  id: 12,
  address_type: "ship to address",
  default: 1,
  address_name: "บ้าน",
  house_no: "99/1",
  province: "กรุงเทพมหานคร",
  district: "จตุจักร",
  sub_district: "จอมพล",
  postcode: "10900",
  latitude: "13.8",
  longitude: "100.5",
};

/**
 * Both are replaced before each test, so answers and call counts do not carry over.
 */
let cms: FakeCms;
let store: AuthStore;

function signedIn(member: Record<string, unknown>, address?: Record<string, unknown>) {
  store.setToken("temp-token");
  // The address goes into the member's list and is also set as the default. The member's own
  // fields are spread last, so an addresses entry passed there would replace the list built here.
  store.setUserInfo(MemberInfo.fromJson({ addresses: address ? [address] : [], ...member }));
  if (address) store.setDefaultAddress(Address.fromJson(address));
}

/**
 * The bloc receives the same store that is registered in the locator; with two stores, a member
 * set by signedIn could be missing on one side.
 */
function setup({ requiredNationalId = false } = {}) {
  const onSignUpSuccess = vi.fn();
  const { bloc } = testBloc(cms, store);
  const view = renderSignInScreen(
    <FxSignUpScreen onSignUpSuccess={onSignUpSuccess} requiredNationalId={requiredNationalId} />,
    bloc,
    [EditAddressRoute.routeName],
  );
  return { onSignUpSuccess, ...view };
}

beforeEach(() => {
  useSignInFakeTimers();
  cms = fakeCms();
  store = new AuthStore({
    // A function rather than the fake itself, so the variable is read when the store asks for its
    // client. The double cast is needed because the fake does not have the client's declared type.
    client: () => cms as unknown as CmsRestClient,
    biometrics: new NoBiometrics(),
    clearDataSocial: async () => {},
  });
  locator.registerSingleton(AuthStore, store);
  locator.registerSingleton(AppSettingsStore, new AppSettingsStore());
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe("FxSignUpScreen form", () => {
  it("fills the fields from the member and keeps the phone number fixed", () => {
    signedIn({ name: "สมหญิง", lastname: "รักดี", email: "s@example.com", phone_no: "0899999999", id_card: "" });
    setup();
    expect(field(/^ชื่อ/).value).toBe("สมหญิง");
    expect(field(/นามสกุล/).value).toBe("รักดี");
    expect(field(/อีเมล/).value).toBe("s@example.com");
    expect(field(/เบอร์โทร/).value).toBe("0899999999");
    expect(field(/เบอร์โทร/)).toBeDisabled();
  });

  // The member has neither a surname nor a national id here, and ticking the terms is still
  // enough: both are optional in the default set-up. Name, email and terms each switch the button
  // off on their own.
  it("is active only with a valid form and the terms ticked", () => {
    signedIn({ name: "สมหญิง", email: "s@example.com", phone_no: "0899999999" });
    setup();
    expect(isActive()).toBe(false);
    fireEvent.click(termsBox());
    expect(isActive()).toBe(true);

    type(/^ชื่อ/, "");
    expect(screen.getByText("กรุณาระบุชื่อ")).toBeInTheDocument();
    expect(isActive()).toBe(false);
    type(/^ชื่อ/, "สมหญิง");
    // An address whose domain has no dot is refused, although it contains an @.
    type(/อีเมล/, "s@example");
    expect(screen.getByText("กรุณาระบุอีเมลให้ถูกต้อง")).toBeInTheDocument();
    expect(isActive()).toBe(false);
    type(/อีเมล/, "s@example.com");
    expect(isActive()).toBe(true);

    fireEvent.click(termsBox());
    expect(isActive()).toBe(false);
    fireEvent.click(submit());
    expect(cms.createLarkmontMember).not.toHaveBeenCalled();
  });

  // Missing and malformed ids have separate messages: an empty field asks for the id, 12 digits
  // ask for a correct one, and 13 digits pass with no message.
  it.each([
    ["", "กรุณาระบุบัตรประชาชน", false],
    ["110070012345", "กรุณาระบุบัตรประชาชนให้ถูกต้อง", false],
    ["1100700123451", undefined, true],
  ])("with a required national id, %j gives %s", (id, message, active) => {
    signedIn({ name: "สมหญิง", email: "s@example.com", phone_no: "0899999999" });
    setup({ requiredNationalId: true });
    fireEvent.click(termsBox());
    type(/National ID/, id);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    expect(isActive()).toBe(active);
  });

  it("keeps only digits in the national id, at most 13", () => {
    signedIn({ name: "สมหญิง", email: "s@example.com" });
    setup();
    // Without the letter and the dash 14 digits remain, 11007001234519. The cut to 13 then drops
    // the final 9.
    type(/National ID/, "1a100-7001234519");
    expect(field(/National ID/).value).toBe("1100700123451");
  });
});

describe("FxSignUpScreen registration", () => {
  it("registers at once without a default address, then waits 5 s and fetches the member", async () => {
    signedIn({ name: "สมหญิง", email: "s@example.com", phone_no: "0899999999" });
    const { onSignUpSuccess } = setup();
    expect(submit()).toHaveTextContent("ต่อไป");
    fireEvent.click(termsBox());
    fireEvent.click(submit());
    await advance(600);
    expect(cms.createLarkmontMember).toHaveBeenCalledOnce();
    const [params] = cms.createLarkmontMember.mock.calls[0] ?? [];
    const body = (params as AddLarkmontAccountParams).toJson();
    // Without a default address the two ids are sent as empty text, while the address fields are
    // sent as null.
    expect(body).toMatchObject({ name: "สมหญิง", national_id: "", address_id: "", postcode: null, latitude: null });

    // The answer came at 500 ms; the member is fetched 5 s after it.
    await advance(SIGN_UP_SETTLE_MS - 200);
    expect(onSignUpSuccess).not.toHaveBeenCalled();
    expect(cms.getAccountMe).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "กำลังโหลด" })).toBeInTheDocument();
    await advance(200);
    expect(cms.getAccountMe).toHaveBeenCalledOnce();
    expect(onSignUpSuccess).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("completes a default address that lacks data on the address form first", async () => {
    // Losing the postcode alone makes the address incomplete and turns the road to the address
    // form.
    const partial = { ...completeAddress, postcode: null };
    signedIn({ name: "สมหญิง", email: "s@example.com", phone_no: "0899999999" }, partial);
    const { router, onSignUpSuccess } = setup();
    fireEvent.click(termsBox());
    fireEvent.click(submit());
    await advance(600);
    expect(cms.createLarkmontMember).not.toHaveBeenCalled();
    expect(router.stack.map((e) => e.route.name)).toEqual([EditAddressRoute.routeName]);
    // Nothing has been registered at this point, so the route has to carry the work on: the
    // address to complete, the form values typed so far and the callback to run afterwards.
    const { args } = router.current as EditAddressRoute;
    expect(args.address).toMatchObject({ id: 12 });
    expect((args.signUpValues as FxSignUpFormModel).toJson()).toEqual({
      first_name: "สมหญิง",
      last_name: "",
      email: "s@example.com",
      phone_no: "0899999999",
      national_id: "",
    });
    // Stands in for the address form being submitted; the callback must lead to the same success
    // handler as a direct registration.
    args.onSubmitAddress?.();
    expect(onSignUpSuccess).toHaveBeenCalledOnce();
  });

  // A complete address sends the request straight away. The English refusal text is not what the
  // user reads: the dialog gives a Thai explanation, and the typed values remain for another try.
  it("shows the sign-up error dialog when the member is refused, keeping the form", async () => {
    signedIn({ name: "สมหญิง", email: "s@example.com", phone_no: "0899999999" }, completeAddress);
    cms.createLarkmontMember.mockRejectedValue(new ApiException("Thai ID or Passport already exists", 400));
    const { onSignUpSuccess } = setup();
    expect(submit()).toHaveTextContent("สมัครสมาชิก");
    fireEvent.click(termsBox());
    fireEvent.click(submit());
    await advance(600);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText(/เลขบัตรประชาชนนี้ได้มีบัญชี Larkpass อยู่แล้ว/)).toBeInTheDocument();
    expect(field(/^ชื่อ/).value).toBe("สมหญิง");
    expect(onSignUpSuccess).not.toHaveBeenCalled();
  });
});

describe("registrationParams", () => {
  const form = new FxSignUpFormModel({
    firstName: "สมหญิง",
    lastName: "รักดี",
    email: "s@example.com",
    phoneNo: "0899999999",
    nationalId: "1100700123451",
  });

  it("takes the default address's fields and its id as text", () => {
    // The numeric id 12 becomes the text "12". Values the address does not have, such as the
    // contact name, come out as null and not as empty text.
    const body = registrationParams(form, Address.fromJson(completeAddress)).toJson();
    expect(body).toMatchObject({
      name: "สมหญิง",
      surname: "รักดี",
      national_id: "1100700123451",
      address_id: "12",
      house_no: "99/1",
      postcode: "10900",
      latitude: "13.8",
      contact_name: null,
      address: null,
      profileImage: null,
    });
  });

  it("sends an empty address id, never the text of an absent one", () => {
    // Converting a null id directly to a string would send the word "null", so a null id and a
    // missing address must both give an empty string.
    const withoutId = Address.fromJson({ ...completeAddress, id: null });
    expect(registrationParams(form, withoutId).toJson().address_id).toBe("");
    expect(registrationParams(form, undefined).toJson().address_id).toBe("");
  });
});
