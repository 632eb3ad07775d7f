import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { signInState } from "../sandbox/services/sign_in_state";
import { writeCounts } from "../src/test/reliability/counts";
import { type Harness, startHarness } from "./harness";
import {
  DEV_STORAGE,
  openByPath,
  pickFreeSlot,
  SANDBOX_OTP,
  SANDBOX_PHONE,
  sandboxControl,
  settle,
  signInWithPin,
  watch,
} from "./steps";

const PIN = "135790";
const ON_THE_WAY = "Q6990005";
const REVIEWED = "Q6990001";

type Camera = { __cameraTracks: MediaStreamTrack[] };
/** A camera for the page: a drawn picture's stream; every track it handed out is kept to see whether it ended. */
function fakeCamera() {
  const w = window as unknown as Camera;
  w.__cameraTracks = [];
  if (!navigator.mediaDevices) return;
  navigator.mediaDevices.getUserMedia = async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext("2d");
    if (g) {
      g.fillStyle = "#808080";
      g.fillRect(0, 0, 320, 240);
    }
    const stream = canvas.captureStream(5);
    w.__cameraTracks.push(...stream.getTracks());
    return stream;
  };
}

/**
 * Tags, in the page, every timer with the era it was set in (a timer set by another's callback inherits that one's
 * era) and counts its ticks by era; zero-delay timers are the event loop's own work, not a screen's clock.
 */
function patchTimers() {
  const w = window as unknown as {
    __era: number;
    __running: number | null;
    __ticks: Map<number, number>;
    __live: Map<number, number>;
  };
  w.__era = 0;
  w.__running = null;
  w.__ticks = new Map();
  w.__live = new Map();
  const setT = window.setTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  const tagged = (fn: unknown, ms: unknown): [unknown, number] => {
    const era = w.__running ?? w.__era;
    if (typeof fn !== "function" || !(Number(ms) >= 200)) return [fn, era];
    const run = (...a: unknown[]) => {
      w.__ticks.set(era, (w.__ticks.get(era) ?? 0) + 1);
      const outer = w.__running;
      w.__running = era;
      try {
        return (fn as (...b: unknown[]) => unknown)(...a);
      } finally {
        w.__running = outer;
      }
    };
    return [run, era];
  };
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...a: unknown[]) =>
    setT(tagged(fn, ms)[0] as TimerHandler, ms, ...a)) as typeof setTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
    const [run, era] = tagged(fn, ms);
    const id = setI(run as TimerHandler, ms, ...a);
    if (Number(ms) >= 200) w.__live.set(id, era);
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) w.__live.delete(id);
    clearI(id);
  }) as typeof clearInterval;
}

type Eras = { __era: number; __ticks: Map<number, number>; __live: Map<number, number> };
/** Starts a new era: what is set from now on belongs to the screen about to open. */
const newEra = (page: Page) => page.evaluate(() => ++(window as unknown as Eras).__era);
const eraTicks = (page: Page, era: number) =>
  page.evaluate((e) => (window as unknown as Eras).__ticks.get(e) ?? 0, era);
const eraIntervals = (page: Page, era: number) =>
  page.evaluate((e) => [...(window as unknown as Eras).__live.values()].filter((x) => x === e).length, era);

describe("one customer's whole road, watched", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  /** Every request the pages sent, as "METHOD path", counted as it leaves the browser. */
  const sent: string[] = [];
  const countRequests = (context: BrowserContext) =>
    context.on("request", (r) => sent.push(`${r.method()} ${new URL(r.url()).pathname}`));
  /** Requests sent for "METHOD path"; a path may be given by its end ("POST /v1/gift/send"). */
  const calls = (line: string) => {
    const [method, path = ""] = line.split(" ");
    return sent.filter((l) => {
      const [m, p = ""] = l.split(" ");
      return m === method && p.endsWith(path);
    }).length;
  };

  it("a double tap makes one request, success waits for paid, a left screen stops its clocks, storage keeps nothing in clear", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    countRequests(context);
    // The test runner names inner functions with a helper the page does not have.
    await context.addInitScript("globalThis.__name = (f) => f;");
    await context.addInitScript(patchTimers);

    const bearer = new Set<string>();
    page.on("request", (r) => {
      const auth = r.headers().authorization;
      if (auth) bearer.add(auth.replace(/^Bearer\s+/i, ""));
    });

    const submits: string[] = [];
    const doubled: string[] = [];
    const screens: string[] = [];
    const left: string[] = [];
    // Screens with a clock of their own: it must have been seen running before they were left.
    const clocked = new Set(["OTP countdown", "tracking map", "PromptPay code", "cart hold"]);
    const unseen: string[] = [];
    /** A double tap on `name`; the endpoint it calls must be reached once. */
    const doubleTap = async (
      page: Page,
      label: string,
      button: ReturnType<Page["getByRole"]>,
      line: string,
      settled: () => Promise<unknown>,
    ) => {
      const before = calls(line);
      await button.dblclick();
      try {
        await settled();
      } catch (error) {
        await h.screenshot(page, `reliability-${label}-stuck`);
        throw new Error(`${label}: ${calls(line) - before} requests, then ${String(error).split("\n")[0]}`);
      }
      // A second request of a double tap would follow the first at once: a moment's watch for it.
      await watch(page, 700);
      submits.push(label);
      const made = calls(line) - before;
      if (made !== 1) doubled.push(`${label}: ${made} requests`);
    };
    /**
     * Leaves the screens opened since `era` by `leave`: none of their timers runs on, and `line` is not called.
     * `also` names screens of earlier eras that must be gone by then too (judged over the same 5 s).
     */
    const leaveScreen = async (
      page: Page,
      label: string,
      era: number,
      leave: () => Promise<void>,
      line?: string,
      also: Array<[string, number]> = [],
      live?: () => Promise<number>,
    ) => {
      // A screen whose clock the patch never saw would pass without being judged.
      const seen = await Promise.all(
        [[label, era] as [string, number], ...also].map(
          async ([name, e]) => [name, (await eraTicks(page, e)) + (await eraIntervals(page, e))] as const,
        ),
      );
      for (const [name, n] of seen) if (n === 0 && clocked.has(name)) unseen.push(name);
      // What the leaving itself sets going (the next screen, the slide) is no longer the left screen's.
      await newEra(page);
      await leave();
      // The screen has slid away and is gone: what it set going stops from here.
      await settle(page);
      const c0 = line ? calls(line) : 0;
      const watched: Array<[string, number]> = [[label, era], ...also];
      const t0 = await Promise.all(watched.map(([, e]) => eraTicks(page, e)));
      // Only a stretch of time shows that a clock has stopped.
      await watch(page, 5000);
      for (const [i, [name, e]] of watched.entries()) {
        const ticked = (await eraTicks(page, e)) - (t0[i] ?? 0);
        const intervals = await eraIntervals(page, e);
        screens.push(name);
        const wrong: string[] = [];
        if (i === 0 && line && calls(line) > c0) wrong.push(`${calls(line) - c0} calls of ${line}`);
        if (intervals > 0) wrong.push(`${intervals} of its intervals still set`);
        if (ticked > 0) wrong.push(`${ticked} ticks of its timers in 5 s`);
        const tracks = i === 0 && live ? await live() : 0;
        if (tracks > 0) wrong.push(`${tracks} camera tracks still live`);
        if (wrong.length > 0) left.push(`${name}: ${wrong.join(", ")}`);
      }
    };

    // A second road beside the first, on a page of its own: the sign-in's code, a gift, the scanner, the map and a
    // review, each left or double-tapped as on the main road.
    const sideRoad = async () => {
      const side = await h.newPage({ storage: DEV_STORAGE });
      countRequests(side.context);
      const p = side.page;
      await side.context.addInitScript("globalThis.__name = (f) => f;");
      await side.context.addInitScript(patchTimers);
      await side.context.addInitScript(fakeCamera);
      const back = () =>
        p
          .getByRole("button", { name: /^(ย้อนกลับ|arrow-back)$/ })
          .filter({ visible: true })
          .last();

      // The code's screen, left before the code is typed: its countdown stops.
      await p.goto(h.appUrl);
      await p.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
      await p.getByLabel("เบอร์โทรศัพท์มือถือ").fill(SANDBOX_PHONE);
      const otpEra = await newEra(p);
      await p.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
      await p.getByTestId("otp-countdown").waitFor();
      await leaveScreen(p, "OTP countdown", otpEra, async () => {
        await back().click();
        await p.getByTestId("otp-countdown").waitFor({ state: "detached" });
      });
      await p.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
      await p.getByLabel("รหัส OTP").pressSequentially(SANDBOX_OTP);
      await p.getByRole("button", { name: "รับทราบ" }).click();
      await p.getByRole("button", { name: "ข้าม" }).click();
      await p.getByRole("tab", { name: "หน้าแรก" }).waitFor();

      // A coupon sent as a gift, its confirmation double-tapped: one gift.
      await p.getByRole("tab", { name: "บัญชี" }).click();
      const account = p.locator('[data-tab-index="2"]');
      await account.getByText("สิทธิ์ในวอลเล็ท").click();
      await p.getByRole("heading", { name: "สิทธิ์ในวอลเล็ท" }).waitFor();
      await p.getByTestId("coupon-group-name").filter({ hasText: "Cassette" }).click();
      await p.getByText("เลือกจำนวนสิทธิ์").waitFor();
      await p
        .getByTestId("coupon-select-item")
        .filter({ hasText: "CP01010002" })
        .click({ position: { x: 24, y: 40 } });
      await p.getByRole("button", { name: "ส่งของขวัญ" }).click();
      await doubleTap(p, "gift", p.getByRole("button", { name: "ยืนยัน" }), "POST /v1/gift/send", () =>
        p.getByRole("img", { name: "QR Code ของขวัญ" }).waitFor(),
      );
      while (!(await account.isVisible())) {
        await back().click();
        await settle(p, 100);
      }

      // The scanner, with a camera: leaving it lets the camera go and stops reading frames.
      const scanEra = await newEra(p);
      await p.locator('button:has([data-asset="assets/icons/30px/scan@3x.png"])').filter({ visible: true }).click();
      await p.getByText("สแกนเพื่อตรวจสอบสิทธิ์").waitFor();
      await p.waitForFunction(() => (window as unknown as Camera).__cameraTracks.some((t) => t.readyState === "live"));
      assert.equal(await p.getByText("ไม่สามารถเข้าถึงกล้อง (No Camera Permission)").count(), 0);
      await leaveScreen(
        p,
        "QR scanner",
        scanEra,
        async () => {
          await back().click();
          await p.getByText("สแกนเพื่อตรวจสอบสิทธิ์").waitFor({ state: "detached" });
        },
        undefined,
        [],
        () =>
          p.evaluate(() => (window as unknown as Camera).__cameraTracks.filter((t) => t.readyState === "live").length),
      );

      // A visit on its way, followed on the map and closed; a done one, reviewed with a double tap.
      const control = sandboxControl(h.sandbox.url);
      await control("/__sandbox/queues", {
        phone: SANDBOX_PHONE,
        add: [
          { Qno: ON_THE_WAY, QStatus: "on_the_way" },
          {
            Qno: REVIEWED,
            QStatus: "success",
            Status: "Success",
            QDate: "01/12/2026",
            QDuration: "ช่วงเช้า",
            WorkerId: "W0003",
            worker: { id: "W0003", full_name: "สมหมาย ใจดี", profile_image: null },
          },
        ],
      });
      await control("/__sandbox/queue-actions", { qno: ON_THE_WAY, tripSeconds: 600 });
      await p.getByRole("tab", { name: "รายการสั่งซื้อ" }).click();
      const card = (qno: string) => p.getByRole("article", { name: `คิว ${qno}` });
      const mapEra = await newEra(p);
      await card(ON_THE_WAY).getByRole("button", { name: "ติดตามตำแหน่ง" }).click();
      await p.locator(".leaflet-marker-icon").nth(1).waitFor();
      await p.getByTestId("map-countdown").waitFor();
      await leaveScreen(
        p,
        "tracking map",
        mapEra,
        async () => {
          await back().click();
          await p.getByTestId("map-countdown").waitFor({ state: "detached" });
        },
        "POST /ds/fxma/GetDeliveryStatus",
      );

      await p.getByRole("button", { name: "ประวัติ" }).click();
      await card(REVIEWED)
        .getByRole("button", { name: `#${REVIEWED}` })
        .click();
      await p.getByRole("button", { name: /ให้คะแนน/ }).click();
      await p.getByRole("button", { name: "5 ดาว" }).click();
      await doubleTap(
        p,
        "review",
        p.getByRole("button", { name: "บันทึก" }),
        "POST /worker/fxma/AnswerWorkerEvaluation",
        () => p.getByRole("dialog").last().getByText("คุณต้องการเพิ่มช่างคนนี้เป็นช่างคนโปรดของคุณหรือไม่").waitFor(),
      );
      assert.deepEqual(side.problems, []);
      await side.context.close();
    };
    const sideDone = sideRoad().then(
      () => null,
      (error: unknown) => error,
    );

    await page.goto(h.appUrl);
    await signInWithPin(page, PIN);

    // The reservation.
    await openByPath(page, "/services/SG0101");
    const row = page.getByTestId("article-row").filter({ hasText: "ล้างแอร์ติดผนัง 9,000-18,000 BTU" });
    await row.getByRole("button", { name: "เพิ่มจำนวน" }).click();
    const footer = page.getByTestId("service-footer");
    await footer.getByText("450").waitFor();
    await footer.getByRole("button", { name: "จองคิว" }).click();
    await page.getByRole("button", { name: "กรุณาเลือกเวลา" }).waitFor();
    assert.ok(await pickFreeSlot(page), "a free slot");
    const cartEra = await newEra(page);
    await doubleTap(
      page,
      "reservation",
      page.getByRole("button", { name: "ยืนยันการจอง" }),
      "POST /api/cms/api/v2/cart/reserve-queue",
      () => page.getByTestId("cart-address-card").waitFor(),
    );
    await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });

    // The order, from the cart.
    await doubleTap(
      page,
      "order",
      page.getByRole("button", { name: "ต่อไป" }),
      "POST /api/cms/api/v2/cart/create-service-order",
      () => page.getByText("ข้อมูลการชำระเงิน").waitFor(),
    );

    // The transaction: PromptPay, unpaid until the bank says so.
    await page.getByRole("button", { name: /วิธีการชำระเงิน/ }).click();
    await page.getByText("ช่องทางชำระเงินของฉัน").waitFor();
    await page.getByText("QR PromptPay", { exact: true }).click();
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    await page.getByText("ช่องทางชำระเงินของฉัน").waitFor({ state: "detached" });
    const next = page.getByTestId("payment-footer").getByRole("button", { name: "ต่อไป" });
    const codeEra = await newEra(page);
    await doubleTap(page, "transaction", next, "POST /api/cms/api/v2/payment/create-transaction", () =>
      page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor(),
    );
    // Polls run and say pending: no success shows.
    const inquiry = "POST /api/cms/api/v1/order/inquiry-bbl-payment-status";
    // The code's page asks every 5 s: an answer "pending" comes, and no success shows.
    await page.waitForResponse((r) => r.url().includes("/v1/order/inquiry-bbl-payment-status"));
    await settle(page);
    assert.equal(await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).count(), 0, "no success before paid");

    // Leaving the code's page stops its poll and its countdown.
    await leaveScreen(
      page,
      "PromptPay code",
      codeEra,
      async () => {
        await page.getByRole("button", { name: "ชำระเงินด้วยวิธีอื่น" }).click();
        await page.getByRole("button", { name: "ยืนยัน" }).click();
        await page.getByText("ข้อมูลการชำระเงิน").waitFor();
      },
      inquiry,
    );

    // A second code, paid now: the success shows once, read back from the order.
    const resultEra = await newEra(page);
    await next.click();
    await page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor();
    const paid = await sandboxControl(h.sandbox.url)("/__sandbox/promptpay", { status: "paid" });
    assert.equal(paid.status, "paid", JSON.stringify(paid));
    const asked = calls(inquiry);
    await page
      .getByText("ชำระเงินเสร็จสิ้น", { exact: true })
      .waitFor()
      .catch(async (error: unknown) => {
        await h.screenshot(page, "reliability-second-code-stuck");
        throw new Error(`${calls(inquiry) - asked} polls after paid; ${String(error).split("\n")[0]}`);
      });
    await settle(page);
    await leaveScreen(
      page,
      "payment result",
      resultEra,
      async () => {
        await page.getByRole("button", { name: "กลับสู่หน้าหลัก" }).click();
        await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
      },
      inquiry,
      [["cart hold", cartEra]],
    );

    // A top-up of 500 by PromptPay from the Account tab: one order for a double tap, no receipt before paid.
    await page.getByRole("tab", { name: "บัญชี" }).click();
    const account = page.locator('[data-tab-index="2"]');
    await account.getByText("สิทธิ์ในวอลเล็ท").waitFor();
    const topUpEra = await newEra(page);
    await account.getByRole("button", { name: /เติมเงิน/ }).click();
    await page.getByRole("heading", { name: "เติมเงิน Fixora Card" }).waitFor();
    await page.getByRole("region", { name: "แพ็กเกจเติมเงิน" }).waitFor();
    await page.getByPlaceholder("ระบุจำนวน เช่น 500").fill("500");
    await page.getByRole("region", { name: "เติมเงินแบบระบุจำนวนเงิน" }).getByRole("button", { name: "ชำระเงิน" }).click();
    await page.getByText("ช่องทางชำระเงินของฉัน").waitFor();
    await page.getByText("QR PromptPay", { exact: true }).click();
    await doubleTap(
      page,
      "top-up",
      page.getByRole("button", { name: "ยืนยัน" }),
      "POST /api/cms/api/v2/wallet/create-top-up-order",
      () => page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor(),
    );
    await page.waitForResponse((r) => r.url().includes("/v1/order/inquiry-bbl-payment-status"));
    await settle(page);
    assert.equal(await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).count(), 0, "no receipt before paid");
    assert.equal((await sandboxControl(h.sandbox.url)("/__sandbox/promptpay", { status: "paid" })).status, "paid");
    await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).waitFor();
    await settle(page);
    await leaveScreen(
      page,
      "top-up receipt",
      topUpEra,
      async () => {
        await page.getByRole("button", { name: "กลับสู่หน้าหลัก" }).click();
        await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
      },
      inquiry,
    );

    // At rest: nothing of the session or the customer in clear.
    const member = signInState(h.sandbox.ctx).memberByPhone(SANDBOX_PHONE)?.member;
    assert.ok(member);
    const secrets: Record<string, string> = {
      PIN,
      "PIN verifier": "pbkdf2",
      phone: SANDBOX_PHONE,
      "phone, spaced": "081-234-5678",
    };
    for (const [i, token] of [...bearer].entries()) secrets[`token ${i + 1}`] = token;
    const m = member as unknown as Record<string, unknown>;
    for (const key of ["name", "lastname", "last_name", "email"])
      if (typeof m[key] === "string" && (m[key] as string).length > 2) secrets[`member ${key}`] = m[key] as string;
    for (const a of member.addresses) {
      for (const key of ["street", "house_no", "address", "village_name"] as const) {
        const v = a[key];
        if (v && v.length > 3) secrets[`address ${key}`] = v;
      }
    }
    const dump = await page.evaluate(async () => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i) as string;
        out[`localStorage ${k}`] = `${k}=${localStorage.getItem(k)}`;
      }
      for (let i = 0; i < sessionStorage.length; i++) {
        const k = sessionStorage.key(i) as string;
        out[`sessionStorage ${k}`] = `${k}=${sessionStorage.getItem(k)}`;
      }
      const text = (v: unknown): string => {
        try {
          return JSON.stringify(v, (_k, x) =>
            x instanceof CryptoKey ? `[CryptoKey extractable=${x.extractable}]` : x,
          );
        } catch {
          return String(v);
        }
      };
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((ok, no) => {
          const r = indexedDB.open(info.name as string);
          r.onsuccess = () => ok(r.result);
          r.onerror = () => no(r.error);
        });
        for (const store of db.objectStoreNames) {
          const rows = await new Promise<{ keys: unknown[]; values: unknown[] }>((ok, no) => {
            const s = db.transaction(store, "readonly").objectStore(store);
            const keys = s.getAllKeys();
            const values = s.getAll();
            values.onsuccess = () => ok({ keys: keys.result, values: values.result });
            values.onerror = () => no(values.error);
          });
          rows.keys.forEach((k, i) => {
            out[`indexedDB ${info.name}/${store}/${text(k)}`] = `${text(k)}=${text(rows.values[i])}`;
          });
        }
        db.close();
      }
      if ("caches" in window) {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            const response = await cache.match(request);
            out[`cache ${name} ${request.url}`] = `${request.url} ${response ? await response.clone().text() : ""}`;
          }
        }
      }
      out.cookies = document.cookie;
      return out;
    });
    for (const cookie of await context.cookies()) dump[`cookie ${cookie.name}`] = `${cookie.name}=${cookie.value}`;
    const found: string[] = [];
    for (const [where, value] of Object.entries(dump)) {
      for (const [what, secret] of Object.entries(secrets))
        if (value.includes(secret)) found.push(`${what} in ${where}`);
    }

    const sideError = await sideDone;
    if (sideError) throw sideError;
    const lines = [
      `submits: ${submits.length} double-tapped (${submits.join(", ")}), ${doubled.length} made more than one request`,
      `screens left: ${screens.length} (${screens.join(", ")}), ${left.length} kept running`,
      `storage: ${Object.keys(dump).length} keys checked for ${Object.keys(secrets).length} secrets, ${found.length} in clear`,
    ];
    console.log(lines.join("\n"));
    writeCounts("journey", { submits, doubled, screens, left, keys: Object.keys(dump), found, line: lines.join("\n") });
    assert.deepEqual(doubled, []);
    assert.deepEqual(left, []);
    assert.deepEqual(unseen, [], "screens whose clock was never seen running");
    assert.deepEqual(found, []);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
