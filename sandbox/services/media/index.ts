/*
 * Serves a small set of HTML pages by file name and lets a test swap a page for its own. A request
 * looks first in the replacement map kept in the sandbox state, then in STATIC_PAGES, and ends in
 * a plain-text 404 when neither has the name. A fixed page is only a title and a body fragment,
 * which the route wraps in one shared document shell, while a replacement is sent exactly as
 * stored. The control route writes the map the page route reads, so both must be registered with
 * the same context.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";

const STATIC_PAGES: Readonly<Record<string, { title: string; body: string }>> = {
  "faq.html": {
    title: "คำถามที่พบบ่อย",
    body: `<h2>การจองบริการ</h2>
<h3>จองคิวล่วงหน้าได้กี่วัน?</h3><p>จองล่วงหน้าได้สูงสุด 30 วัน และเลือกช่วงเวลาที่สะดวกได้ 4 ช่วงต่อวัน</p>
<h3>เลื่อนหรือยกเลิกคิวได้อย่างไร?</h3><p>เปิดเมนูรายการคำสั่งซื้อ เลือกคิวที่ต้องการ แล้วกด "เลื่อนนัด" หรือ "ยกเลิก" ก่อนเวลานัดอย่างน้อย 24 ชั่วโมง</p>
<h2>การชำระเงิน</h2>
<h3>ชำระเงินได้ช่องทางใดบ้าง?</h3><p>บัตรเครดิต/เดบิต, QR PromptPay และสิทธิ์ในวอลเล็ท Fixora</p>
<h3>ขอใบกำกับภาษีได้ไหม?</h3><p>ได้ เพิ่มที่อยู่ใบกำกับภาษีก่อนชำระเงิน ระบบจะส่งใบกำกับภาษีอิเล็กทรอนิกส์ให้หลังงานเสร็จ</p>
<h2>ติดต่อเรา</h2><p>Call Center โทร 5817 ทุกวัน 08:00 - 20:00 น.</p>`,
  },
  "terms.html": {
    title: "ข้อกำหนดในการให้บริการ",
    body: `<h2>1. ขอบเขตการให้บริการ</h2><p>Fixora ให้บริการงานช่างถึงบ้านโดยช่างที่ผ่านการอบรมจาก Larkmont ตามรายการและราคาที่แสดงในแอป</p>
<h2>2. การจองและการชำระเงิน</h2><p>คิวที่จองจะยืนยันเมื่อชำระเงินครบถ้วนภายในเวลาที่กำหนด หากไม่ชำระภายในเวลา ระบบจะยกเลิกการจองโดยอัตโนมัติ</p>
<h2>3. การเลื่อนและยกเลิก</h2><p>ลูกค้าเลื่อนหรือยกเลิกคิวได้ก่อนเวลานัดอย่างน้อย 24 ชั่วโมง โดยไม่มีค่าใช้จ่าย</p>
<h2>4. การรับประกันงาน</h2><p>งานบริการมีการรับประกัน 30 วันนับจากวันที่ให้บริการ ตามเงื่อนไขของแต่ละบริการ</p>`,
  },
};

/** Whole pages a test put in place of the fixed ones, by file name. */
const replacedPages = (ctx: SandboxContext) => ctx.state.part("static-pages", () => new Map<string, string>());

/** The maker's media server: the fixed pages the More tab shows ("/api/media/fixora/upload/static_page/…"). */
export async function mediaService(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // The replacement is compared with undefined, not tested for truth, so a page replaced by an
  // empty string is served empty instead of falling back to the fixed one.
  app.get<{ Params: { name: string } }>("/fixora/upload/static_page/:name", async (request, reply) => {
    const replaced = replacedPages(ctx).get(request.params.name);
    if (replaced !== undefined) return reply.type("text/html; charset=utf-8").send(replaced);
    const page = STATIC_PAGES[request.params.name];
    if (!page) return reply.code(404).type("text/plain; charset=utf-8").send("Not Found");
    return reply.type("text/html; charset=utf-8").send(`<!doctype html>
<html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>body{margin:0;padding:16px;font-family:"Noto Sans Thai",sans-serif;color:#1a237e;line-height:1.6}
h2{font-size:18px;margin:20px 0 8px}h3{font-size:16px;margin:12px 0 4px;color:#0066b4}p{margin:0 0 8px;color:#424242;font-size:14px}</style>
</head><body><h1 style="font-size:20px;margin:0 0 8px">${page.title}</h1>${page.body}</body></html>`);
  });
}

/**
 * Test control: POST /__sandbox/static-pages {name, html} serves `html` whole at the fixed page `name`
 * ("faq.html"); html null puts the shop's own page back.
 */
export function staticPageControls(app: FastifyInstance, ctx: SandboxContext): void {
  // The name need not be in STATIC_PAGES: storing "promo.html" makes that page answer 200, and
  // null for it brings the 404 back.
  app.post<{ Body: { name: string; html: string | null } }>("/__sandbox/static-pages", async (request) => {
    const { name, html } = request.body;
    if (html === null) replacedPages(ctx).delete(name);
    else replacedPages(ctx).set(name, html);
    // Tells the state after the call, so null for a page that was never replaced also answers with
    // replaced false.
    return { name, replaced: html !== null };
  });
}
