/*
 * Runs a real sandbox server and checks its queue, technician and tax invoice answers over HTTP.
 * Two members are signed in once, and their tokens serve all tests: the first owns the visits, the
 * second shows that they stay hidden from others. Before each test the control route rebuilds the
 * first member's visits, so changes to visits do not carry over. Queue calls use the member's
 * token, while the other service's calls fetch a client token for their scope first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { bangkokDay } from "../../fixtures/queues";
import { type RunningSandbox, startSandbox } from "../../server";
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from "../fx/tokens";

type Json = Record<string, unknown>;

let sandbox: RunningSandbox;
// Port 0 lets the system pick a free port, so the tests must build their addresses from the
// running sandbox's url.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

/**
 * Returns the parsed body without looking at the HTTP status, so tests read refusals from the
 * body. The JSON content type is sent only with a body, since Fastify rejects an empty body
 * declared as JSON.
 */
async function call(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${sandbox.url}${url}`, {
    method,
    headers: { ...(body === undefined ? {} : { "Content-Type": "application/json" }), ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await response.json()) as Json;
}

/**
 * Signs in through the three steps in order: the code request returns the reference and
 * transaction ids that the verification must send back, and the login then yields the token.
 */
async function signIn(phone: string): Promise<string> {
  const post = async (path: string, body: Json) => (await call("POST", `/api/cms/api${path}`, body)).data as Json;
  const otp = await post("/v2/auth/request-otp", { phone_no: phone });
  await post("/v2/auth/verify-otp", {
    phone_no: phone,
    otp_code: "123456",
    ref_code: otp.RefCode,
    trans_id: otp.TransID,
  });
  return String((await post("/v2/auth/login", { phone_no: phone, customer_info: {} })).user_token);
}

const PHONE = "0812345678";
const OTHER = "0898765432";
let token: string;
let otherToken: string;
// Needs the server started by the hook above, so the two must run in the order they are written.
beforeAll(async () => {
  token = await signIn(PHONE);
  otherToken = await signIn(OTHER);
});

/**
 * The default token is read at each call, not when this helper is defined, so it sees the value
 * the hook stored.
 */
const cms = (method: string, path: string, as = token) =>
  call(method, `/api/cms/api${path}`, undefined, { Authorization: `Bearer ${as}` });
/**
 * Finds the member by phone number and needs no token. Keys in the body are laid over, so a test
 * could name another phone.
 */
const control = (body: Json) => call("POST", "/__sandbox/queues", { phone: PHONE, ...body });
const list = async (query: Record<string, string>, as = token) =>
  (await cms("GET", `/v2/queues?${new URLSearchParams(query).toString()}`, as)).data as Record<string, Json[]>;
/**
 * Joins the status lists one after another, so the numbers are grouped by status and not in the
 * order of the page as a whole.
 */
const numbers = (answer: Record<string, Json[]>) => Object.values(answer).flatMap((l) => l.map((q) => q.Qno));

const WAITING =
  "PendingQueueList,WaitingQueueList,ConfirmQueueList,ConfirmTodayQueueList,OnTheWayQueueList,OnServingQueueList";

async function fxToken(scope: string): Promise<string> {
  const response = await fetch(`${sandbox.url}/api/fx/larkmontoaprovider/oauth2/token`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "client_credentials",
      client_id: SANDBOX_CLIENT_ID,
      client_secret: SANDBOX_CLIENT_SECRET,
      scope,
    }).toString(),
  });
  return String(((await response.json()) as Json).access_token);
}

/**
 * Fetches a new token for every call and sends it twice, as the bearer token and in the key
 * header.
 */
async function fx(path: string, scope: string, body: Json) {
  const access = await fxToken(scope);
  return call("POST", `/api/fx${path}`, body, {
    "x-ibm-client-id": SANDBOX_CLIENT_ID,
    Authorization: `Bearer ${access}`,
    "larkmont-api-key": access,
  });
}

describe("sandbox queues", () => {
  // The sample alone would replace the visits, but clearing also forgets which ones were removed
  // from the active used list, which would otherwise leak into later tests.
  beforeEach(async () => {
    await control({ clear: true, sample: { history: 25 } });
  });

  it("lists the asked status groups, each status in its own list, the others absent", async () => {
    const waiting = await list({ page: "1", q_status: WAITING });
    // Comparing the keys as an array checks their order too, and that no list appears for a status
    // that was not asked for.
    expect(Object.keys(waiting)).toEqual([
      "pending_queues",
      "waiting_queues",
      "confirm_queues",
      "confirm_today_queues",
      "on_the_way_queues",
      "on_service_queues",
    ]);
    expect(waiting.pending_queues?.[0]).toMatchObject({ QStatus: "pending", QDate: null });
    const cancelled = await list({ page: "1", q_status: "CancelQueueList" });
    expect(Object.keys(cancelled)).toEqual(["cancel_queues"]);
    expect(cancelled.cancel_queues?.every((q) => q.QStatus === "cancel")).toBe(true);
  });

  it("pages the matching visits ten at a time, latest first for past ones", async () => {
    const query = { q_status: "FailQueueList,SuccessQueueList" };
    const pages = await Promise.all(["1", "2"].map((page) => list({ ...query, page })));
    // The page is cut before the visits are split by status, so 17 matches give 10 and then 7 over
    // both lists together.
    expect(pages.map((p) => numbers(p).length)).toEqual([10, 7]);
    const first = [...(pages[0]?.success_queues ?? []), ...(pages[0]?.fail_queues ?? [])];
    // Reversing the day parts gives a number that sorts by date: "05/03/2026" becomes 20260305.
    const latest = Math.max(...first.map((q) => Number(String(q.QDate).split("/").reverse().join(""))));
    const onSecond = [...(pages[1]?.success_queues ?? []), ...(pages[1]?.fail_queues ?? [])];
    expect(onSecond.every((q) => Number(String(q.QDate).split("/").reverse().join("")) < latest)).toBe(true);
  });

  it("filters by search text and by period, keeping visits without a date", async () => {
    const found = await list({ page: "1", q_status: WAITING, search: "ซักผ้า" });
    expect(numbers(found).length).toBeGreaterThan(0);
    for (const q of Object.values(found).flat()) {
      expect((q.ArticleList as Json[]).some((a) => String(a.ArticleDesc).includes("ซักผ้า"))).toBe(true);
    }
    // The period is asked for as year-month-day, while visits carry day/month/year, so the parts
    // are turned round.
    const today = bangkokDay(Date.now(), 0).split("/").reverse().join("-");
    const onlyToday = await list({ page: "1", q_status: WAITING, start_date: today, end_date: today });
    // An asked status with no match still answers an empty list. The pending visit has no date and
    // therefore passes any period.
    expect(onlyToday.waiting_queues).toEqual([]);
    expect(onlyToday.pending_queues).toHaveLength(1);
    expect(onlyToday.on_the_way_queues).toHaveLength(1);
  });

  // "2026-02-30" has the right shape but rolls over into March when built as a date, which is how
  // it is found out; the page "x" is read as 0, below the first page.
  it.each([
    ["an unknown status group", { page: "1", q_status: "DoneQueueList" }],
    ["a page that is no number", { page: "x", q_status: WAITING }],
    ["a date that is no day", { page: "1", q_status: WAITING, start_date: "2026-02-30" }],
  ])("refuses %s in the service's envelope", async (_name, query) => {
    // Calls the route directly because the list helper keeps only the data and drops the
    // envelope's status.
    const answer = await cms("GET", `/v2/queues?${new URLSearchParams(query).toString()}`);
    expect(answer.status).toBe("error");
  });

  it("answers a visit's detail for its own member only", async () => {
    const detail = await cms("GET", "/v2/queues/Q6980002");
    expect(detail.data).toMatchObject({ Qno: "Q6980002", QStatus: "waiting", QueueType: "Services" });
    // Another member's visit gets the same kind of answer as a number that does not exist.
    expect((await cms("GET", "/v2/queues/Q6980002", otherToken)).status).toBe("error");
    expect((await cms("GET", "/v2/queues/NOPE")).status).toBe("error");
  });

  // Removal only records the number for this member and leaves the visit in place, so the same
  // status asked without the active filter still shows it.
  it("removes a used visit from the active used list only", async () => {
    const active = { page: "1", q_status: "SuccessQueueList", q_type: "services", only_active: "true" };
    const before = numbers(await list(active));
    const removed = String(before[0]);
    expect(((await cms("POST", `/v2/delete-queue/${removed}`)).data as Json).queue_no).toBe(removed);
    expect(numbers(await list(active))).not.toContain(removed);
    expect(numbers(await list({ page: "1", q_status: "SuccessQueueList" }))).toContain(removed);
    expect((await cms("POST", `/v2/delete-queue/${removed}`, otherToken)).status).toBe("error");
  });

  it("moves a visit through its statuses: a technician once confirmed, done with its evaluation open", async () => {
    await control({ status: { qno: "Q6980002", to: "on_the_way" } });
    const moved = (await cms("GET", "/v2/queues/Q6980002")).data as Json;
    expect(moved).toMatchObject({ QStatus: "on_the_way", WorkerId: "W0001", Status: null });
    await control({ status: { qno: "Q6980002", to: "success" } });
    const done = (await cms("GET", "/v2/queues/Q6980002")).data as Json;
    expect(done).toMatchObject({ QStatus: "success", Status: "Success" });
    const evaluation = await fx("/worker/fxma/GetWorkerEvaluation", "Delivery", {
      QueueNo: "Q6980002",
      QueueDate: done.QDate,
    });
    expect(evaluation).toMatchObject({ MessageStatusRs: { Status: "S" }, QuestWorkerId: 7 });
    // Null answers show that both question groups are still waiting to be filled in.
    expect((evaluation.QuestLists as Json[]).map((q) => [q.QuestType, q.QuestAns])).toEqual([
      ["R", null],
      ["T", null],
    ]);
  });
});

describe("sandbox technicians and tax invoices", () => {
  beforeEach(async () => {
    await control({ clear: true, sample: { history: 3 } });
  });

  it("lists the member's technicians with their favourite flag, and the toggle changes it", async () => {
    const mine = { SoldToCustNo: "LM58204173", ShipToCustNo: "", Patkey: "" };
    const before = await fx("/ds/fxma/GetFavoriteWorker", "Delivery", mine);
    expect(before.WorkNoList).toEqual([
      expect.objectContaining({ WorkNo: "W0001", Descr: "ประเสริฐ ช่างดี", FavStatus: "Y", TotalQueueAns: 128 }),
      expect.objectContaining({ WorkNo: "W0002", FavStatus: "Y" }),
    ]);
    const photo = Buffer.from(String((before.WorkNoList as Json[])[0]?.WorkerPicture), "base64");
    // A PNG file opens with the byte 0x89 and the letters "PNG", so four bytes are enough to
    // recognise the picture.
    expect([...photo.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await fx("/ds/fxma/SaveFavoriteWorker", "Delivery", { WorkNo: "W0002", ...mine, Crby: "FXMB", Status: "N" });
    const after = await fx("/ds/fxma/GetFavoriteWorker", "Delivery", mine);
    // A technician whose flag is switched off leaves the list altogether instead of staying with
    // "N".
    expect((after.WorkNoList as Json[]).map((w) => [w.WorkNo, w.FavStatus])).toEqual([["W0001", "Y"]]);
    const refused = await fx("/ds/fxma/GetFavoriteWorker", "Delivery", { ...mine, SoldToCustNo: "LM99999999" });
    expect(refused.MessageStatusRs).toMatchObject({ Status: "E" });
  });

  it("makes the tax invoice of a signed-in member's receipt as a PDF naming it", async () => {
    const queue = (await cms("GET", "/v2/queues/Q6970001")).data as Json;
    const answer = await fx("/sales/fxma/DownloadETAX", "Sales", {
      DocNo: null,
      Ref1: queue.SoTicketNo,
      Ref2: "009",
      Ref3: null,
      StoreId: "S888",
      DocType: "SSTAXINV",
      TransactionDate: "2026-12-20",
    });
    // Latin-1 maps each byte to one character, so byte offsets written in the PDF can be used as
    // positions in this string.
    const pdf = Buffer.from(String(answer.PDF), "base64").toString("latin1");
    expect(pdf.startsWith("%PDF-1.4")).toBe(true);
    expect(pdf).toContain(`Receipt no. ${String(queue.SoTicketNo)}`);
    expect(pdf).toContain("Date 2026-12-20");
    // The number after "startxref" is the byte offset of the cross-reference table. If it is
    // absent the slice is empty and the check fails.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe("xref");
  });

  // The last case sends a real calendar day in the wrong format, so it is the notation that gets
  // refused.
  it.each([
    ["an unknown receipt", { Ref1: "RC000", TransactionDate: "2026-12-20" }],
    ["no receipt", { Ref1: "", TransactionDate: "2026-12-20" }],
    ["a date that is no ISO day", { Ref1: "RC6970001", TransactionDate: "20/12/2026" }],
  ])("refuses %s", async (_name, body) => {
    const answer = await fx("/sales/fxma/DownloadETAX", "Sales", { DocType: "SSTAXINV", ...body });
    expect(answer.MessageStatusRs).toMatchObject({ Status: "E" });
    expect(answer.PDF).toBeUndefined();
  });
});
