// Pictures that carry words say them (keyed as the icon table is).
export const PICTURE_WORDS: Readonly<Record<string, string>> = {
  "larkpass-banner": "สมัครบัตร Larkmont Card สะสมพอยท์ทุกการใช้จ่าย แลกส่วนลดค่าบริการ เปิดแอป Larkpass",
  Emergency_Banner: "บริการฉุกเฉิน 24 ชม. ช่างถึงบ้านภายใน 2 ชั่วโมง",
  "banner-contactus": "ศูนย์บริการลูกค้า Fixora โทร 5817 แตะเพื่อโทร ทุกวัน 08:00 - 20:00 น.",
  "title-ideanook-th": "ไอเดียนุก เคล็ดลับดูแลบ้านจากช่างมืออาชีพ",
  "banner-payment-gurantee": "ชำระเงินปลอดภัย 100% ธนาคารเข้ารหัสข้อมูลบัตร แอปไม่เก็บเลขบัตร",
  "info-gift": "สแกน QR เพื่อรับสิทธิ์เข้าวอลเล็ท",
  "same-day-badge": "ด่วน",
};
