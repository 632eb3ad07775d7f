/*
 * Renders two ReadHtml samples in white boxes: the long TERMS string at size 14, and a short
 * inline string in grey at size 12.
 */
import { ReadHtml } from "@widgets/molecules/read_html";

export const title = "A · HTML reader";

/**
 * Handed to ReadHtml unchanged. The section filters nothing itself, so what becomes of the script
 * tag, the onerror attribute and the javascript link is decided inside ReadHtml.
 */
const TERMS = `
<p><b>เงื่อนไขการใช้บริการ</b></p>
<p>ราคานี้รวมค่าแรงช่างและค่าเดินทางแล้ว ไม่รวมอะไหล่ที่ต้องเปลี่ยนเพิ่มเติม</p>
<ul><li>นัดหมายล่วงหน้าอย่างน้อย 1 วัน</li><li>ยกเลิกได้ก่อนเวลานัด 24 ชั่วโมง</li></ul>
<ol><li>เลือกบริการ</li><li>จองคิว</li></ol>
<p>อ่านรายละเอียดเพิ่มเติม <a href="https://www.fixora.co.th/terms">ที่นี่</a> หรือโทร <a href="tel:5817">5817</a></p>
<p>ลิงก์ที่ไม่ปลอดภัยถูกตัดออก: <a href="javascript:alert(1)">คลิก</a></p>
<script>document.title = "hacked"</script>
<img src="x" onerror="document.title='hacked'" alt="">
`;

export default function Section() {
  return (
    <div style={{ display: "grid", gap: 16 }}>
      <div style={{ background: "#fff", padding: 16, borderRadius: 8 }}>
        <ReadHtml html={TERMS} fontSize={14} />
      </div>
      <div style={{ background: "#fff", padding: 16, borderRadius: 8 }}>
        <ReadHtml html="<p>สีเทา 12 px</p><span>ข้อความย่อย</span>" color="#9e9e9e" fontSize={12} />
      </div>
    </div>
  );
}
