// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildPath, matchPath } from "./match_path";

describe("matchPath", () => {
  // Empty segments are dropped, so a trailing slash or an empty path changes nothing. Splitting
  // comes before decoding: "G%2F01" stays one segment and gives "G/01".
  it.each([
    ["/cart", "/cart", {}],
    ["/cart", "/cart/", {}],
    ["/", "/", {}],
    ["/", "", {}],
    ["/landing/:id", "/landing/12", { id: "12" }],
    ["/services/:serviceGroupID", "/services/G%2F01", { serviceGroupID: "G/01" }],
    ["/services/:serviceGroupID", "/services/%E0%B8%8A%E0%B9%88%E0%B8%B2%E0%B8%87", { serviceGroupID: "ช่าง" }],
    ["/landing/:id", "/landing/7#top", { id: "7" }],
  ])("%s matches %s", (pattern, path, params) => {
    expect(matchPath(pattern, path)?.params).toEqual(params);
  });

  // "/landing/" has one segment against the pattern's two. Literal segments are case-sensitive,
  // and the cut-off escape "%E0%A" makes decoding throw, which ends as null.
  it.each([
    ["/cart", "/cart/upsell"],
    ["/cart/upsell", "/cart"],
    ["/landing/:id", "/landing"],
    ["/landing/:id", "/landing/"],
    ["/", "/cart"],
    ["/payment/method/QRpromptpay", "/payment/method/qrpromptpay"],
    ["/landing/:id", "/landing/%E0%A"],
  ])("%s does not match %s", (pattern, path) => {
    expect(matchPath(pattern, path)).toBeNull();
  });

  it("parses the query string", () => {
    // In a query "+" means a space, and a repeated key keeps its values in order.
    const match = matchPath("/search", "/search?q=%E0%B8%A5%E0%B9%89%E0%B8%B2%E0%B8%87+แอร์&page=2&page=3");
    expect(match?.query.get("q")).toBe("ล้าง แอร์");
    expect(match?.query.getAll("page")).toEqual(["2", "3"]);
    expect(matchPath("/search", "/search")?.query.size).toBe(0);
  });
});

describe("buildPath", () => {
  // An empty value counts as missing, since "/landing/" would not match its own pattern again.
  it.each([
    ["/cart", {}, "/cart"],
    ["/", {}, "/"],
    ["/landing/:id", { id: "12" }, "/landing/12"],
    ["/services/:serviceGroupID", { serviceGroupID: "a/b c" }, "/services/a%2Fb%20c"],
    ["/landing/:id", {}, null],
    ["/landing/:id", { id: "" }, null],
  ])("%s with %j → %s", (pattern, params, path) => {
    expect(buildPath(pattern, params)).toBe(path);
  });

  it("round-trips through matchPath", () => {
    // Left unencoded, the "?" or "#" in this value would cut the path short when it is matched.
    const path = buildPath("/services/:serviceGroupID", { serviceGroupID: "ล้าง?แอร์#1" });
    expect(matchPath("/services/:serviceGroupID", path ?? "")?.params).toEqual({ serviceGroupID: "ล้าง?แอร์#1" });
  });
});
