/*
 * Serves the live-chat page and decrypts the session id that tells it who the customer is. A
 * request's session id is opened with AES-GCM and split into packed fields; if that fails, or no
 * bot id is given, the visitor gets an error page with status 400. Otherwise the page greets the
 * customer and shows their details. Messages never reach the server: the inline script adds them
 * to the page and echoes them after 300 ms.
 */
import { createDecipheriv } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import { CHAT_KEY_HEX, CHAT_TERMS_URL } from "../../fixtures/chat";

/** The five fields the app packs into the session id. */
export interface ChatCustomer {
  readonly cardNo: string;
  readonly fullName: string;
  readonly phone: string;
  readonly email: string;
}

/** The customer data text of a session id ("iv hex" + "cipher text and tag hex"); null when it does not open. */
export function openChatSession(sessionId: string, keyHex = CHAT_KEY_HEX): ChatCustomer | null {
  // 24 hex digits hold the 12-byte IV and 32 the 16-byte tag, so 56 is the length of a session
  // with empty text. Odd lengths are refused because `Buffer.from` would silently drop the last
  // half byte. Upper-case hex is refused too.
  if (!/^[0-9a-f]+$/.test(sessionId) || sessionId.length < 24 + 32 || sessionId.length % 2 !== 0) return null;
  const key = Buffer.from(keyHex, "hex");
  const iv = Buffer.from(sessionId.slice(0, 24), "hex");
  const sealed = Buffer.from(sessionId.slice(24), "hex");
  const tag = sealed.subarray(sealed.length - 16);
  try {
    // The algorithm follows the key's length: 64 hex digits give 32 bytes and aes-256-gcm, 32
    // digits give aes-128-gcm. The cast only satisfies the typings. A key length no cipher has
    // throws here and ends as null.
    const decipher = createDecipheriv(`aes-${key.length * 8}-gcm` as "aes-256-gcm", key, iv);
    // Must be set before `final()`, which throws when the tag does not match; a wrong key or
    // altered text therefore ends in the catch.
    decipher.setAuthTag(tag);
    const text = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]).toString(
      "utf8",
    );
    const fields = text.split("|");
    // A "|" inside a value, such as a name, would make six parts and refuse the session.
    if (fields.length !== 5) return null;
    // The empty slot skips the second field, which ChatCustomer does not carry. An empty field
    // arrives as "" and not as "-", so `known` below has to test for both.
    const [cardNo = "-", , fullName = "-", phone = "-", email = "-"] = fields;
    return { cardNo, fullName, phone, email };
  } catch {
    return null;
  }
}

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "<" becomes
 * "&lt;", not "&amp;lt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);

/**
 * Expects six hex digits without "#": "ff8800" gives "#ff8800", while "red" or "#ff8800" falls
 * back to the default. The result goes into the style sheet unescaped, so this pattern limits what
 * can get there.
 */
const themeColour = (value: string | undefined) => (value && /^[0-9a-fA-F]{6}$/.test(value) ? `#${value}` : "#1a237e");

/**
 * Only the title is escaped here. `body` and `theme` are inserted as they are, so callers must
 * escape text before building the body.
 */
function page(title: string, body: string, theme: string): string {
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:"Noto Sans Thai",sans-serif;background:#f4f6fb;color:#1a237e;display:flex;flex-direction:column;min-height:100vh}
header{background:${theme};color:#fff;padding:12px 16px;display:flex;align-items:center;gap:10px}
header b{font-size:16px}header small{opacity:.8}
main{flex:1;padding:12px 16px;display:flex;flex-direction:column;gap:8px}
.bubble{max-width:80%;padding:8px 12px;border-radius:12px;font-size:14px;line-height:1.5;white-space:pre-wrap;word-break:break-word}
.bot{background:#fff;align-self:flex-start;border:1px solid #e0e0e0}
.me{background:${theme};color:#fff;align-self:flex-end}
.session{font-size:12px;color:#5c6bc0;background:#e8eaf6;border-radius:8px;padding:8px 12px}
form{display:flex;gap:8px;padding:8px 16px 16px;background:#fff;border-top:1px solid #e0e0e0}
input{flex:1;font:inherit;font-size:14px;padding:8px 12px;border:1px solid #c5cae9;border-radius:18px}
button{font:inherit;font-size:14px;border:0;border-radius:18px;padding:0 16px;background:${theme};color:#fff}
footer{font-size:12px;text-align:center;padding:0 16px 12px;background:#fff}footer a{color:#5c6bc0}
</style></head><body>${body}</body></html>`;
}

/** The chat's reply to a message: an acknowledgement naming what was received. */
const ECHO_SCRIPT = `
const log = document.getElementById("log");
const form = document.getElementById("send");
const add = (text, who) => {
  const p = document.createElement("p");
  p.className = "bubble " + who;
  p.textContent = text;
  log.appendChild(p);
  p.scrollIntoView();
};
form.addEventListener("submit", (event) => {
  event.preventDefault();
  const text = form.message.value.trim();
  if (!text) return;
  add(text, "me");
  form.message.value = "";
  setTimeout(() => add("ได้รับข้อความแล้วค่ะ: " + text, "bot"), 300);
});`;

/**
 * Our own live-chat page ("/api/chat/webchat"), served on the app's origin through the dev and preview
 * servers' proxy: it opens the session id the app made, greets the customer it names and echoes messages.
 */
export async function chatService(app: FastifyInstance, _ctx: SandboxContext): Promise<void> {
  app.get<{ Querystring: Record<string, string | undefined> }>("/webchat", async (request, reply) => {
    const query = request.query;
    const theme = themeColour(query.theme_color);
    // `||` and not `??`, so that a name of blanks, trimmed to "", also takes the default.
    const botName = query.bot_name?.trim() || "Fixora";
    // Set before the branch so that the error page is sent as uncached HTML too.
    reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store");
    const customer = openChatSession(query.session_id ?? "");
    if (!customer || !query.bot_id) {
      return reply
        .code(400)
        .send(
          page(
            "Fixora Live Chat",
            `<main><p class="bubble bot">ไม่สามารถเริ่มการสนทนาได้ กรุณาเปิดหน้าแชทจากแอป Fixora อีกครั้ง</p></main>`,
            theme,
          ),
        );
    }
    const known = (value: string) => value !== "-" && value !== "";
    const greeting = known(customer.fullName)
      ? `สวัสดีค่ะ คุณ${customer.fullName} ยินดีต้อนรับสู่ Fixora Live Chat มีอะไรให้ช่วยไหมคะ`
      : "สวัสดีค่ะ ยินดีต้อนรับสู่ Fixora Live Chat มีอะไรให้ช่วยไหมคะ";
    // Each line is escaped before the join; escaping afterwards would turn the br tags into
    // visible text.
    const session = [
      `หมายเลขบัตรสมาชิก: ${customer.cardNo}`,
      `ชื่อ: ${known(customer.fullName) ? customer.fullName : "-"}`,
      `โทร: ${customer.phone}`,
      `อีเมล: ${customer.email}`,
    ]
      .map((line) => escapeHtml(line))
      .join("<br>");
    return page(
      `${botName} Live Chat`,
      `<header><b>${escapeHtml(botName)}</b><small>ออนไลน์</small></header>
<main id="log"><p class="session" data-testid="chat-session">${session}</p>
<p class="bubble bot">${escapeHtml(greeting)}</p></main>
<form id="send"><input name="message" placeholder="พิมพ์ข้อความ" aria-label="ข้อความ" autocomplete="off"><button type="submit">ส่ง</button></form>
<footer><a href="${CHAT_TERMS_URL}" target="_blank" rel="noopener noreferrer">เงื่อนไขการใช้บริการแชท</a></footer>
<script>${ECHO_SCRIPT}</script>`,
      theme,
    );
  });
}
