// @vitest-environment node

import type { Fault } from "@sandbox/faults";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { ApiException } from "@utils/exceptions/api_exception";
import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import { fxAwsClient } from "./fx_aws_client";
import { MasterLocation, MasterLocationParams } from "./master_location";

/**
 * Faults are queued through this handle, and the requests the sandbox received are read back from
 * it.
 */
const t = startApiTestSandbox();
const LOCATION = "/api/fxaws/GetMasterLocation";

describe("service-list client", () => {
  it("looks a postcode up with one key and no token", async () => {
    const location = await fxAwsClient().getMasterLocation(new MasterLocationParams("10310"));
    const districts = location.listOfProvince?.[0]?.listOfDistrict?.map((d) => d.districtName);
    expect(districts).toEqual(["วังทองหลาง", "ห้วยขวาง"]);
    const seen = t.lastSeen("fxaws");
    // `toEqual` on the body proves that the postcode is the only key sent. No Authorization header
    // is expected because this client installs response handlers only, with nothing that adds a
    // token to a request.
    expect(seen.body).toEqual({ ZipCode: "10310" });
    expect(seen.headers.authorization).toBeUndefined();
  });

  it("narrows the catalogue by the query and keeps the status record in the answer", async () => {
    // Anything with a `toJson` serves as params here. Note the key spelling: `Zipcode` in this
    // request, `ZipCode` in the master-location one.
    const params = { toJson: () => ({ Zipcode: "10310", ServiceGroupID: "SG0101", Desc: null }) };
    const answer = await fxAwsClient().getServiceListNew(params);
    expect(answer.MessageStatusRs).toEqual({ Status: "S", Message: "" });
    expect(JSON.stringify(answer.CategoryList)).toContain("ล้างแอร์ติดผนัง");
    expect(JSON.stringify(answer.CategoryList)).not.toContain("ทำความสะอาดบ้าน");
  });

  // The province list is valid and empty in each of these bodies, so the status record alone
  // decides the outcome.
  const status = (rs: unknown): Fault => ({ kind: "body", body: { MessageStatusRs: rs, ListOfProvince: [] } });
  // The first three rows go through `onResponse`, the last two through `onError`. E keeps the
  // service's message with code 200, any status other than S or E becomes the unknown error with
  // code 0, and a missing record makes `readStatusRecord` throw, which is converted to code 1000.
  it.each<[string, Fault, string, number]>([
    ["E with a message", status({ Status: "E", Message: "ระบบขัดข้อง" }), "ระบบขัดข้อง", 200],
    ["another status", status({ Status: "X" }), "Unknown error", 0],
    ["no status record", { kind: "body", body: { ListOfProvince: [] } }, "Something went wrong.", 1000],
    ["HTTP 404", { kind: "status", status: 404, reason: "Not Found" }, "Not Found", 404],
    ["a dropped connection", { kind: "drop" }, "Something went wrong.", 1000],
  ])("%s fails as an ApiException", async (_name, fault, message, code) => {
    t.sandbox.ctx.faults.next(LOCATION, fault);
    // The rejection is turned into a value so that both type and fields can be checked; a call
    // that wrongly succeeded would yield a MasterLocation and fail the `instanceof` check.
    const error = await fxAwsClient()
      .getMasterLocation(new MasterLocationParams("10310"))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).message, (error as ApiException).code]).toEqual([message, code]);
  });

  it("passes any S, whatever its message says", async () => {
    // The member service differs here: its interceptor treats an S with a message as a failure.
    t.sandbox.ctx.faults.next(LOCATION, status({ Status: "S", Message: "ข้อมูลอาจไม่เป็นปัจจุบัน" }));
    const location = await fxAwsClient().getMasterLocation(new MasterLocationParams("10310"));
    expect(location.listOfProvince).toEqual([]);
  });
});

describe("master-location records", () => {
  it("keeps missing lists absent, writes every key back and reads the answer's own postcode key", () => {
    const location = MasterLocation.fromJson({
      ListOfProvince: [
        { ProvinceName: "นนทบุรี", ListOfDistrict: [{ DistrictName: "เมืองนนทบุรี", ListOfSubDistrict: null }] },
        { ProvinceName: "กรุงเทพมหานคร" },
      ],
    });
    // A missing list reads as undefined, not as an empty array, so callers need the optional
    // chaining.
    expect(location.listOfProvince?.[1]?.listOfDistrict).toBeUndefined();
    // Absent values are written as null, so the output has more keys than the input: the second
    // province goes in with one key and comes out with three.
    expect(location.toJson()).toEqual({
      ListOfProvince: [
        {
          ProvinceName: "นนทบุรี",
          ProvinceNameEN: null,
          ListOfDistrict: [{ DistrictName: "เมืองนนทบุรี", DistrictNameEN: null, ListOfSubDistrict: null }],
        },
        { ProvinceName: "กรุงเทพมหานคร", ProvinceNameEN: null, ListOfDistrict: null },
      ],
    });
    expect(MasterLocation.fromJson({}).listOfProvince).toBeUndefined();
    // Both spellings are present with different values, so getting 11120 shows that the answer is
    // read from `Zipcode` and that `ZipCode` is ignored.
    const sub = MasterLocation.fromJson({
      ListOfProvince: [{ ListOfDistrict: [{ ListOfSubDistrict: [{ ZipCode: "11000", Zipcode: "11120" }] }] }],
    }).listOfProvince?.[0]?.listOfDistrict?.[0]?.listOfSubDistrict?.[0];
    expect(sub?.zipcode).toBe("11120");
  });

  // Wrong kinds are refused rather than coerced or skipped: the number 10 does not become the name
  // "10".
  it.each([
    ["a province that is not an object", { ListOfProvince: ["กรุงเทพมหานคร"] }],
    ["a list that is an object", { ListOfProvince: { ProvinceName: "x" } }],
    ["a name that is a number", { ListOfProvince: [{ ProvinceName: 10 }] }],
  ])("fails the read on %s", (_name, json) => {
    expect(() => MasterLocation.fromJson(json)).toThrow(JsonReadError);
  });
});
