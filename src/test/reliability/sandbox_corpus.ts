/*
 * Runs the sandbox server in process, signs in a member, seeds visits and a cart, then sends a
 * scripted series of requests and gathers the bodies that parse as JSON. Requests with fixed
 * content go first; the visits and the checkout follow, because their requests are built from
 * earlier answers. The inner call function picks the headers by service and appends to the bodies
 * list that the whole run shares. Afterwards objectsIn can break those bodies into distinct
 * objects, which serve as fixtures for reader tests. Seeding has to come before the reads, and the
 * app is closed after the last request.
 */
import { sampleBookings } from "@sandbox/fixtures/carts";
import { buildSandbox } from "@sandbox/server";
import { gatewayTokens, SANDBOX_CLIENT_ID } from "@sandbox/services/fx/tokens";
import { signInState } from "@sandbox/services/sign_in_state";

type Json = Record<string, unknown>;
/**
 * Used both for the sign-in and for seeding the cart and visits, so the session reads the data
 * that was seeded under its own number.
 */
const PHONE = "0812345678";
const MEMBER = { LarkpassNo: "2000100012345", CardNo: "FXC5830417", SoldToCustNo: "LM58204173" };

/** One call of the corpus: service, method, path (after the service base), body, headers. */
type Call = readonly [
  service: "cms" | "fx" | "fxaws" | "maps" | "plain",
  method: "GET" | "POST",
  path: string,
  body?: unknown,
  headers?: Json,
];

/**
 * Path prefix for each service. Call's service names index this table, so a service added there
 * needs an entry here as well.
 */
const BASES = { cms: "/api/cms/api", fx: "/api/fx", fxaws: "/api/fxaws", maps: "/api/maps", plain: "" } as const;

/**
 * The sandbox's answers to the calls the app makes, signed in as its member with a cart, an order, visits in every
 * status and a PromptPay code: the JSON the app's readers meet. Answers that are not JSON are left out.
 */
export async function sandboxAnswers(): Promise<{ calls: number; answered: number; bodies: unknown[] }> {
  const { app, ctx } = await buildSandbox();
  const session = signInState(ctx).signIn(PHONE, {});
  // The keys drive the loop below, which stores an issued token under each one before the first
  // request. A scope added here gets its token without further change.
  const scopes = { Member: "", Delivery: "", Sales: "" };
  for (const scope of Object.keys(scopes) as (keyof typeof scopes)[])
    scopes[scope] = gatewayTokens(ctx).issue(scope).token;
  // Chooses the token from the start of the path, given without its service base:
  // "/ds/fxma/GetWorkerDetail" gives Delivery, "/sales/fxma/GetExcessAndAdditionalDetail" gives
  // Sales, and "/member/fxma/MemberInfoCLM" falls through to Member.
  const fxScope = (path: string) =>
    /^\/(ds|worker)\//.test(path) ? "Delivery" : path.startsWith("/sales/") ? "Sales" : "Member";

  const bodies: unknown[] = [];
  let answered = 0;
  async function call([service, method, path, body, headers = {}]: Call): Promise<Json> {
    // The cms service gets the session token in two headers plus a customer id, fx gets the token
    // of the path's scope, and the other services go without credentials.
    const auth =
      service === "cms"
        ? { authorization: `Bearer ${session.token}`, "user-token": session.token, "temp-user-id": "CUS4172093" }
        : service === "fx"
          ? {
              authorization: `Bearer ${scopes[fxScope(path)]}`,
              "larkmont-api-key": scopes[fxScope(path)],
              "x-ibm-client-id": SANDBOX_CLIENT_ID,
            }
          : {};
    // Later spreads win, so a call's own headers override the defaults. An undefined body leaves
    // the payload key out altogether, whereas a null body would be sent as JSON null.
    const response = await app.inject({
      method,
      url: `${BASES[service]}${path}`,
      headers: { "content-type": "application/json", ...auth, ...(headers as Record<string, string>) },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
    // The HTTP status is not looked at, so an error answer with a JSON body is collected like any
    // other.
    let json: unknown;
    try {
      json = response.json();
    } catch {
      // An empty object lets callers go on reading fields from an answer that did not parse; it is
      // neither counted nor added to bodies.
      return {};
    }
    answered += 1;
    bodies.push(json);
    // A body of JSON null has been collected by now, but the caller still gets an object to read
    // from.
    return (json ?? {}) as Json;
  }
  // Unwraps the data envelope. When it is missing the result is an empty object, so later field
  // reads give undefined instead of throwing.
  const data = (answer: Json): Json => (answer.data ?? {}) as Json;

  // The two seeding posts go straight to the app rather than through call, which keeps their
  // answers out of bodies.
  await app.inject({ method: "POST", url: "/__sandbox/queues", payload: { phone: PHONE, sample: { history: 3 } } });
  await app.inject({
    method: "POST",
    url: "/__sandbox/cart",
    payload: { phone: PHONE, order_items: sampleBookings(Date.now(), { withWallet: true }), hold_seconds: 900 },
  });

  // None of these requests needs a value from an earlier answer, which is why they can stand in a
  // plain table.
  const reads: Call[] = [
    ["cms", "POST", "/v1/get-app-setting/check-update-app", { platform: "android", version: "1.0.0", build: "1" }],
    ["cms", "POST", "/v2/auth/request-otp", { phone_no: PHONE }],
    ["cms", "POST", "/v2/auth/search-member", { phone_no: PHONE }],
    ["cms", "GET", "/v2/get-app-setting/all"],
    ["cms", "GET", "/v2/get-landing-page-setting"],
    ["cms", "GET", "/v2/get-app-setting/recommended-services"],
    ["cms", "GET", "/v2/get-app-setting/privacy-policy"],
    ["cms", "GET", "/v2/get-app-setting/search-page"],
    ["cms", "GET", "/v2/get-app-setting/search-service-filter"],
    ["cms", "GET", "/v2/get-keyword-suggestion?keyword=%E0%B9%81%E0%B8%AD%E0%B8%A3%E0%B9%8C"],
    ["cms", "GET", "/v2/get-app-setting/emergency-services"],
    ["cms", "GET", "/v2/get-app-setting/emergency-services/1/questionnaires"],
    ["cms", "GET", "/v2/get-app-setting/emergency-services/2/questionnaires"],
    ...[1, 2, 5].map((id): Call => ["cms", "GET", `/v2/get-app-setting/service-by-categories/${id}`]),
    ...[1, 2].map((id): Call => ["cms", "GET", `/v2/get-app-setting/service-by-rooms/${id}`]),
    ["cms", "GET", "/v2/service-by-products"],
    ["cms", "GET", "/v2/service-by-products/1/services"],
    ["cms", "GET", "/v2/service-by-products/1/questionaires"],
    ["cms", "POST", "/v2/service-by-products/1/questionaires", { service_matchings: [{ id: 11 }] }],
    ["cms", "GET", "/v2/promotion-landing-pages/1"],
    ["cms", "GET", "/v2/accounts/me"],
    ["cms", "GET", "/v2/cart/cart-data"],
    ["cms", "GET", "/v2/notifications?page=1"],
    ["cms", "GET", "/v2/notifications/get-unread"],
    ["cms", "GET", "/v2/wallet/get-top-up-packages"],
    ["cms", "POST", "/v2/service/get-sub-service", { ServiceGroupID: "SG0101", Zipcode: "10310" }],
    ["cms", "POST", "/v2/coupon/get-banner-coupon", { temp_customer_id: "CUS4172093" }],
    ["cms", "POST", "/v1/coupon/check-e-coupon", { temp_customer_id: "CUS4172093", code: "FIXORA100" }],
    ["cms", "POST", "/v1/customer/get-credit-cards", { customer_id: "CUS4172093" }],
    ["fxaws", "POST", "/GetServiceListNew", { Zipcode: "10310", ServiceGroupID: "SG0101" }],
    ["fxaws", "POST", "/GetServiceListNew", { Zipcode: "10310", ServiceGroupID: "SG0301" }],
    ["fxaws", "POST", "/GetMasterLocation", { Zipcode: "10310" }],
    ["fx", "POST", "/ds/fxma/GetWorkerDetail", { WorkerId: "W0001" }],
    ["fx", "POST", "/ds/fxma/GetFavoriteWorker", { SoldToCustNo: MEMBER.SoldToCustNo }],
    ["fx", "POST", "/member/fxma/MemberInfoCLM", { LarkpassNo: MEMBER.LarkpassNo }],
    ["fx", "POST", "/member/fxma/GetFixoraCard", { CardNo: MEMBER.CardNo, IsHistory: "Y" }],
    ["fx", "POST", "/member/fxma/TendwellStatement", { CardNo: MEMBER.LarkpassNo }],
    ["fx", "POST", "/member/fxma/CheckCouponAndTopupStatus", { TopupID: "FXTOPUP500" }],
    ["fx", "POST", "/member/fxma/CheckCouponAndTopupStatus", { TopupID: "FXSERVICE01" }],
    ["fx", "POST", "/sales/fxma/GetExcessAndAdditionalDetail", { ArticleID: "000000000100000101" }],
    ["fx", "POST", "/sales/fxma/GetExcessAndAdditionalDetail", { ArticleID: "000000000100000201" }],
    ["maps", "GET", "/maps/api/geocode/json?latlng=13.855,100.545&language=th&key=sandbox-maps-key"],
    [
      "maps",
      "GET",
      "/maps/api/place/autocomplete/json?input=%E0%B8%A5%E0%B8%B2%E0%B8%94&language=th&key=sandbox-maps-key",
    ],
  ];
  // Awaited one at a time, so bodies follows the table's order and no request overlaps another.
  for (const read of reads) await call(read);

  // The visits: the list, every detail, and what the member service says of them.
  const listed = data(await call(["cms", "GET", "/v2/queues?page=1"]));
  await call(["cms", "GET", "/v2/queues?page=1&q_status=SuccessQueueList,CancelQueueList,FailQueueList"]);
  // The data is an object whose values may be lists. The lists are joined into one and values that
  // are not arrays are dropped.
  const queues = Object.values(listed).flatMap((list) => (Array.isArray(list) ? (list as Json[]) : []));
  // Each visit costs four requests, so the cap of eight bounds this part at 32.
  for (const queue of queues.slice(0, 8)) {
    // The visit number is accepted under either spelling. It goes into a URL path next, hence the
    // encoding there: a slash inside it would otherwise change the route.
    const qno = String(queue.Qno ?? queue.q_no ?? "");
    const detail = data(await call(["cms", "GET", `/v2/queues/${encodeURIComponent(qno)}`]));
    // The detail's date is preferred, with the list entry's date as the fallback.
    const qdate = String(detail.QDate ?? queue.QDate ?? "");
    await call(["fx", "POST", "/ds/fxma/GetPopUpBeforeCancelQ", { Qno: qno, Qdate: qdate }]);
    await call(["fx", "POST", "/worker/fxma/GetWorkerEvaluation", { QueueNo: qno, QueueDate: qdate }]);
    await call([
      "fx",
      "POST",
      "/ds/fxma/GetDeliveryStatus",
      { TicketDatas: { TicketData: [{ Qno: qno, Qdate: qdate }] } },
    ]);
  }

  // A priced cart made into an order, repriced and paid by PromptPay: the checkout's answers.
  const cart = data(await call(["cms", "GET", "/v2/cart/cart-data"]));
  await call(["cms", "POST", "/v2/cart/check-queue", { ...cart, order_items: cart.order_items }]);
  // Takes the cart just as the server answered it, and yields the order id that the remaining
  // checkout calls depend on.
  const made = data(await call(["cms", "POST", "/v2/cart/create-service-order", cart]));
  const orderId = String((made.order_info as Json | undefined)?.id ?? "");
  // Passed as the fifth element of a call, the headers, to say which order the request concerns.
  const order = { "order-id": orderId };
  await call(["cms", "GET", `/v2/orders/${orderId}`]);
  // The undefined holds the body's place so that the order header lands in the headers position.
  await call(["cms", "GET", "/v2/cart/burn-point-promotions", undefined, order]);
  await call(["cms", "POST", "/v2/cart/calculate-service-order", { order_items: [], tenders: [] }, order]);
  const paid = data(
    await call(["cms", "POST", "/v2/payment/create-transaction", { payment_method: "qr_promptpay" }, order]),
  );
  // Needs the payment made just before. A missing code id is sent as null, since JSON.stringify
  // would drop an undefined one from the body.
  await call([
    "cms",
    "POST",
    "/v1/order/inquiry-bbl-payment-status",
    { order_id: Number(orderId), qr_code_id: (paid.transaction as Json | undefined)?.qr_code_id ?? null },
  ]);
  await call(["cms", "POST", "/v2/wallet/create-top-up-order", { package_id: 1, payment_method: "qr_promptpay" }]);
  await app.close();
  return { calls: reads.length, answered, bodies };
}

/** Every object in a JSON value, outermost first, each once (by its text). */
export function objectsIn(values: readonly unknown[]): Json[] {
  // Shared by all the values, so an object repeated in two bodies comes out once. The text depends
  // on key order: {a:1,b:2} and {b:2,a:1} count as two objects.
  const seen = new Set<string>();
  const out: Json[] = [];
  const walk = (value: unknown) => {
    if (Array.isArray(value)) {
      // An array is not put out itself, only searched: [{a:{b:1}},{b:1}] gives {a:{b:1}} and then
      // {b:1} once.
      for (const item of value) walk(item);
      return;
    }
    if (typeof value !== "object" || value === null) return;
    const text = JSON.stringify(value);
    if (!seen.has(text)) {
      seen.add(text);
      out.push(value as Json);
    }
    for (const item of Object.values(value)) walk(item);
  };
  for (const value of values) walk(value);
  return out;
}
