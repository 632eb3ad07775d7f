// @vitest-environment node

import {
  CustomerInfo,
  DeviceInfo,
  LoginModel,
  LoginType,
  loginTypeName,
  RequestLoginModel,
} from "@share_model/login_model";
import { MessageStatusRs } from "@share_model/message_status_rs";
import { OtpModel, VerifyOtpModel } from "@share_model/otp_model";
import { SearchMemberModel } from "@share_model/search_member_model";
import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import { AddLarkmontAccountParams } from "./add_larkmont_account_params";
import { AppleAccountModel } from "./apple_account_model";

describe("login and OTP answers", () => {
  it("reads a login answer without member_info and writes the key back as null", () => {
    const login = LoginModel.fromJson({ user_token: "tok" });
    expect(login.memberInfo).toBeUndefined();
    // The absent member is undefined in memory but null in the output. toEqual tells null from
    // undefined, so this really checks that the key is written.
    expect(login.toJson()).toEqual({ user_token: "tok", member_info: null });
  });

  it("reads the member of a login answer through the member reader", () => {
    const login = LoginModel.fromJson({ user_token: "tok", member_info: { id: 7, addresses: [{ id: 1 }] } });
    expect(login.memberInfo?.addresses[0]?.id).toBe(1);
    // A missing member_info is accepted, but one of the wrong type makes the whole read fail.
    expect(() => LoginModel.fromJson({ member_info: "x" })).toThrow(JsonReadError);
  });

  it("keeps the member service's keys in the OTP records, the status record absent or nested", () => {
    const otp = OtpModel.fromJson({ SendStatus: "S", RefCode: "AB12", TransID: "t-1" });
    expect(otp.messageStatusRs).toBeUndefined();
    // SendMessage was not in the input, yet it comes back as a null key beside the ones that were.
    expect(otp.toJson()).toEqual({
      SendStatus: "S",
      SendMessage: null,
      RefCode: "AB12",
      TransID: "t-1",
      MessageStatusRs: null,
    });
    const verify = VerifyOtpModel.fromJson({ MessageStatusRs: { Status: "E", Message: "OTP Timeout" } });
    expect(verify.messageStatusRs?.message).toBe("OTP Timeout");
    // The input held only the nested record; the two Validate keys still appear, and the array
    // comparison fixes their order as well.
    expect(Object.keys(verify.toJson())).toEqual(["ValidateStatus", "ValidateMessage", "MessageStatusRs"]);
    expect(MessageStatusRs.fromJson({ Message: "x" }).status).toBeUndefined();
  });

  it("compares member lookups by all six fields", () => {
    const json = { name: "สมชาย", lastname: "ใจดี", phone_no: "0812345678", email: null, has_address: true };
    // The two sides are parsed separately, so equality has to come from the field values and not
    // from object identity.
    expect(SearchMemberModel.fromJson(json).equals(SearchMemberModel.fromJson(json))).toBe(true);
    expect(SearchMemberModel.fromJson(json).equals(SearchMemberModel.fromJson({ ...json, has_address: false }))).toBe(
      false,
    );
    // The string "true" is rejected, not converted to a boolean.
    expect(() => SearchMemberModel.fromJson({ has_address: "true" })).toThrow(JsonReadError);
  });

  it("reads Apple account dates and writes them in extended form", () => {
    const model = AppleAccountModel.fromJson({ id: 1, created_at: "2024-05-01T10:00:00.5+07:00" });
    // Ten o'clock at offset +07:00 is 03:00 in UTC, and the half second .5 is written out as .500.
    expect(model.toJson().created_at).toBe("2024-05-01T03:00:00.500Z");
    expect(() => AppleAccountModel.fromJson({ created_at: "yesterday" })).toThrow(JsonReadError);
  });
});

describe("login request", () => {
  // Model, OS and token are left out on purpose of the check below, which expects them as null in
  // device_info.
  const device = new DeviceInfo({ deviceName: "Pixel", deviceId: "id-1", platform: "android" });

  it("writes a phone sign-in with null social fields but both nested objects", () => {
    const request = new RequestLoginModel({
      platform: LoginType.phoneNo,
      phoneNo: "0812345678",
      customerInfo: new CustomerInfo({ phoneNo: "0812345678" }),
      deviceInfo: device,
    });
    expect(request.toJson()).toEqual({
      platform: "phone_no",
      social_account_id: null,
      social_access_token: null,
      phone_no: "0812345678",
      customer_info: { phone_no: "0812345678", name: null, lastname: null, email: null },
      device_info: {
        device_name: "Pixel",
        device_id: "id-1",
        device_model: null,
        device_os: null,
        device_token: null,
        platform: "android",
      },
    });
  });

  // The enum value itself is the wire text, while loginTypeName gives the name for logs. The phone
  // row shows the two differ: "phone_no" against "LoginType.phoneNo".
  it.each([
    [LoginType.larkpass, "larkpass", "LoginType.larkpass"],
    [LoginType.phoneNo, "phone_no", "LoginType.phoneNo"],
    [LoginType.google, "google", "LoginType.google"],
  ])("%s is sent as %s and logged as %s", (type, wire, name) => {
    expect(type).toBe(wire);
    expect(loginTypeName(type)).toBe(name);
  });
});

describe("AddLarkmontAccountParams", () => {
  it("writes all 23 keys in order, absent ones as null", () => {
    const json = new AddLarkmontAccountParams({ name: "สมชาย", addressId: "", postcode: "10310" }).toJson();
    // Comparing the key array makes the test fail when a key is added, dropped, renamed or moved.
    // Note that profileImage is in camel case, unlike the other keys.
    expect(Object.keys(json)).toEqual([
      "name",
      "surname",
      "national_id",
      "email",
      "phone_no",
      "address_id",
      "contact_name",
      "phone",
      "additional_detail",
      "latitude",
      "longitude",
      "address_name",
      "address",
      "house_no",
      "room_no",
      "floor",
      "lane",
      "street",
      "province",
      "district",
      "sub_district",
      "postcode",
      "profileImage",
    ]);
    // An empty addressId stays an empty string, while the surname that was never given becomes
    // null; the two must not be merged.
    expect(json).toMatchObject({ name: "สมชาย", surname: null, address_id: "", postcode: "10310", profileImage: null });
  });
});
