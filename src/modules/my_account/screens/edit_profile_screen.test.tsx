/*
 * Checks the profile editor's validity rule on its own, then the rendered screen against a stubbed
 * client. `setUp` signs a member in through an in-memory auth store registered in the locator,
 * pushes the editor over a plain page and hands back the promise of that push, so a test can await
 * the value the screen closes with. The store and the bloc share one client stub, whose calls show
 * what a save sent. The locator is reset after each test, so the registered store does not carry
 * over.
 */
import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { MyAccountBloc } from "@modules/my_account/bloc/my_account_bloc";
import type { CmsRestClient } from "@services/api/cms_api_client";
import type { JsonWritable } from "@services/api/http_support";
import { MemberInfo } from "@share_model/member_info";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { renderWithRouter, TextRoute, textRouteConfig } from "@test/test_router";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EditProfileScreen, isProfileValid } from "./edit_profile_screen";

/**
 * Serves both as the signed-in member and as the default answer of both client calls, so even a
 * successful save answers with the old last name.
 */
const memberJson = {
  id: 101,
  name: "สมชาย",
  lastname: "ใจดี",
  phone_no: "0812345678",
  email: "somchai@example.com",
  addresses: [],
};

/**
 * `fields` changes only the stored member, while `getAccountMe` goes on answering `memberJson`.
 * `update` stands in for the save call, so a rejecting function plays a refused save.
 */
function setUp(
  fields: Record<string, unknown> = {},
  update: () => Promise<unknown> = async () => ({ member_info: memberJson }),
) {
  const client = { updateCustomerProfile: vi.fn(update), getAccountMe: vi.fn(async () => memberJson) };
  const store = memoryAuthStore({ client: () => client as unknown as CmsRestClient });
  // The member has to be stored before the push, because the editor fills its fields from the user
  // it finds on its first render.
  store.setToken("member-token");
  store.setUserInfo(MemberInfo.fromJson({ ...memberJson, ...fields }));
  locator.registerSingleton(AuthStore, store);
  const bloc = new MyAccountBloc({ client: () => client as unknown as CmsRestClient, store: () => store });
  // The editor sits on top of a previous page, so closing it with a result can be seen.
  const view = renderWithRouter(<p>account</p>, [
    { name: "EditProfile", kind: "page", builder: () => <EditProfileScreen bloc={bloc} /> },
    textRouteConfig("Other"),
  ]);
  let result: Promise<unknown> = Promise.resolve();
  // The callback returns nothing on purpose: the push promise settles only when the editor closes,
  // so act must not be made to wait for it.
  act(() => {
    result = view.router.push(new TextRoute("EditProfile"));
  });
  return { ...view, client, store, result };
}

const saveButton = () => screen.getByRole("button", { name: "บันทึกแก้ไข" });
/**
 * Anchored at the start only, because the label of a required field goes on after its text.
 */
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}`)) as HTMLInputElement;

afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

describe("profile e-mail and name rules", () => {
  it.each([
    ["somchai@example.com", true],
    ["", false],
    ["somchai@example", false],
    ["somchai@example.c", false],
    ["@example.com", false],
    ["a@b.co", true],
  ])("e-mail %j is valid: %s", (email, valid) => {
    expect(isProfileValid("สมชาย", email)).toBe(valid);
  });

  it("needs a first name", () => {
    expect(isProfileValid("", "a@b.co")).toBe(false);
  });
});

describe("EditProfileScreen", () => {
  it("opens for a member without an e-mail with its message shown and the save button disabled", async () => {
    // The spread lets `undefined` overwrite the e-mail of `memberJson`, so the field opens empty
    // and its message is there before anything is typed.
    const { client } = setUp({ email: undefined });
    expect(await screen.findByText("กรุณาระบุอีเมล")).toBeTruthy();
    expect(screen.getByText("คุณ สมชาย")).toBeTruthy();
    fireEvent.click(saveButton());
    expect(client.updateCustomerProfile).not.toHaveBeenCalled();
  });

  it("clearing the first name shows its message; a bad e-mail shows the invalid message", async () => {
    setUp();
    await screen.findByText("คุณ สมชาย");
    fireEvent.change(field("ชื่อ"), { target: { value: "" } });
    expect(await screen.findByText("กรุณาระบุชื่อ")).toBeTruthy();
    // The text is not empty but malformed, so the rule answers with its other message.
    fireEvent.change(field("อีเมล"), { target: { value: "somchai@example" } });
    expect(await screen.findByText("กรุณาระบุอีเมลให้ถูกต้อง")).toBeTruthy();
  });

  it("saves the new last name with no picture and closes with success", async () => {
    const { client, result } = setUp();
    await screen.findByText("คุณ สมชาย");
    fireEvent.change(field("นามสกุล"), { target: { value: "ใจงาม" } });
    fireEvent.click(saveButton());
    // Plays a double tap: the call count below shows that the second click sends no second save.
    fireEvent.click(saveButton());
    await expect(result).resolves.toBe("success");
    expect(client.updateCustomerProfile).toHaveBeenCalledTimes(1);
    const sent = (client.updateCustomerProfile.mock.calls[0] as unknown as [JsonWritable])[0].toJson();
    // Untouched fields are sent with their stored values, and the picture is an empty string
    // because none was picked.
    expect(sent).toEqual({ name: "สมชาย", surname: "ใจงาม", email: "somchai@example.com", profile_image: "" });
  });

  it("keeps the screen and the fields after a refused save and shows the failure under Error", async () => {
    setUp({}, async () => Promise.reject(new ApiException("อีเมลนี้ถูกใช้แล้ว", 400)));
    await screen.findByText("คุณ สมชาย");
    fireEvent.change(field("อีเมล"), { target: { value: "taken@example.com" } });
    fireEvent.click(saveButton());
    expect(await screen.findByText("อีเมลนี้ถูกใช้แล้ว")).toBeTruthy();
    expect(screen.getByText("Error")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    await waitFor(() => expect(screen.queryByText("อีเมลนี้ถูกใช้แล้ว")).toBeNull());
    // The typed address must survive the dialog, so the customer can correct it instead of
    // starting from the stored one.
    expect(field("อีเมล").value).toBe("taken@example.com");
  });

  it("the phone is read-only and its info tells to call the call centre", async () => {
    setUp();
    await screen.findByText("คุณ สมชาย");
    expect(screen.getByTestId("profile-phone").textContent).toContain("0812345678");
    fireEvent.click(screen.getByRole("button", { name: "ต้องการแก้ไขข้อมูลเบอร์โทรศัพท์?" }));
    expect(await screen.findByText("กรุณาติดต่อเจ้าหน้าที่ Call center 5817")).toBeTruthy();
  });
});
