const UNIT_WORDS: Readonly<Record<string, string>> = {
  metre: "เมตร",
  line: "เส้น",
  box: "กล่อง",
  kg: "กิโลกรัม",
  point: "จุด",
  piece: "ชิ้น",
  set: "ชุด",
  sqm: " ตรม.",
  item: "ตัว",
  pounds: "ปอนด์",
  trip: "ลูก",
  head: "หัว",
  unit: "อัน",
  ea: "ครั้ง",
};

/** Thai unit word of an article's unit code, compared in lower case; "หน่วย" for any other code. */
export function serviceUnit(unit: string): string {
  const code = unit.toLowerCase();
  return Object.hasOwn(UNIT_WORDS, code) ? (UNIT_WORDS[code] ?? "หน่วย") : "หน่วย";
}
