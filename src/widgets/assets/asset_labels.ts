import { PICTURE_WORDS } from "./picture_words";

// What an icon says to a screen reader, keyed by the icon's name ("arrow-back" of
// "assets/icons/30px/arrow-back@3x.png"): what a tap on it does, or the words or brand a picture shows. An icon
// missing here only decorates and is hidden from screen readers; a use can name it otherwise (`label`). The names of
// the first screens' pictures are in first_screen_labels.ts, which comes with those screens; this part comes with the
// other pictures.
const ACTIONS: Readonly<Record<string, readonly string[]>> = {
  ย้อนกลับ: ["arrow-back", "arrow-back-w", "arrow-left"],
  ปิด: ["close", "close-grey", "close-filter", "close2-white", "close3-white"],
  แชร์: ["share", "share1"],
  แชท: ["chat", "chat2", "chat3"],
  แก้ไข: ["edit", "edit-blue", "pencil"],
  เพิ่มจำนวน: ["plus1", "plus2"],
  ลดจำนวน: ["min1", "min2"],
  ลบ: ["delete2"],
  สแกนด้วยใบหน้าหรือลายนิ้วมือ: ["fingerprint", "face"],
  ค้นหา: ["search", "search-blue", "search-grey"],
  โทร: ["call", "call-blue", "call2"],
  ถ่ายรูป: ["camera", "camera-blue", "camera2"],
  เพิ่มรูปภาพ: ["add-image", "add-image2"],
  ลบรูปภาพ: ["remove-image"],
  คัดลอก: ["copy-blue"],
  ดาวน์โหลด: ["download"],
  "สแกน QR Code": ["scan"],
  ตำแหน่งปัจจุบัน: ["current-location"],
  ตัวกรอง: ["filte-b", "filte-g"],
  เรียงลำดับ: ["sort-g", "sort-up", "sort-down"],
  การแจ้งเตือน: ["bell"],
  ตะกร้า: ["cart"],
  รีเฟรช: ["refresh-1"],
  ข้อมูลเพิ่มเติม: ["info"],
  รายการโปรด: ["fav1", "fav2", "fav2-noopacity"],
  Fixora: ["logo-fixora-card"],
  PromptPay: ["promptpay-logo"],
  Visa: ["visa"],
  Mastercard: ["master-card"],
  JCB: ["jcb"],
  Larkpass: ["larkpass", "Appicon-larkpass"],
  Larkmont: ["Appicon-larkmont"],
  Google: ["google"],
};

/** The named assets beyond the first screens': icon name → Thai name. */
export const ASSET_LABELS: ReadonlyMap<string, string> = new Map([
  ...Object.entries(PICTURE_WORDS),
  ...Object.entries(ACTIONS).flatMap(([label, names]) => names.map((name) => [name, label] as const)),
]);

const CONTROL = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]';

/** Whether the control around `icon` has a name of its own or words outside its pictures. */
export function hasOwnWords(icon: Element): boolean {
  const control = icon.closest(CONTROL);
  if (!control) return false;
  if (control.hasAttribute("aria-label") || control.hasAttribute("aria-labelledby")) return true;
  const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim() && !node.parentElement?.closest("[data-asset]")) return true;
  }
  return false;
}
