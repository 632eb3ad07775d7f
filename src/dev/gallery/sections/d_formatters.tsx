/*
 * Prints a table of formatter calls beside their results, for checking by eye. The results are
 * computed once when the module loads, and the component merely maps the finished pairs to table
 * rows.
 */
import { getQueueDateTimeFormat } from "@utils/date_helpers";
import {
  currencyFormat,
  displayCartDateFormat,
  displayDateFormat,
  displayDateShortFormat,
  displayDateTime,
  displayFullAddress,
  maskCardNo,
  padArticleId,
} from "@utils/formatters";

export const title = "D · Formatters and date helpers";

/**
 * Months count from zero, so 2 means March: this is 5 March 2024, 14:30:05 in the browser's own
 * time zone. The displayDateTime row instead uses a UTC instant.
 */
const march5 = new Date(2024, 2, 5, 14, 30, 5);
const today = new Date();
/**
 * Builds day/month/year text in the shape of the other QDate samples. The month needs + 1 and both
 * parts are padded, so 5 March 2024 would give 05/03/2024. It feeds the row for a queue that falls
 * on the current day.
 */
const todayText = `${String(today.getDate()).padStart(2, "0")}/${String(today.getMonth() + 1).padStart(2, "0")}/${today.getFullYear()}`;

/**
 * The first string of each pair is also the React key of its row, so it must stay unique.
 */
const rows: [string, string][] = [
  ["currencyFormat(1500)", currencyFormat(1500)],
  ["currencyFormat(1234.5)", currencyFormat(1234.5)],
  ["currencyFormat(-1000)", currencyFormat(-1000)],
  ["displayDateShortFormat", displayDateShortFormat(march5)],
  ["displayDateFormat", displayDateFormat(march5)],
  ["displayDateFormat(withTime)", displayDateFormat(march5, true)],
  ["displayCartDateFormat", displayCartDateFormat(march5)],
  ["displayDateTime(UTC 07:30)", displayDateTime(new Date("2024-03-05T07:30:00Z"))],
  [
    "displayFullAddress",
    displayFullAddress({
      houseNo: "99/1",
      roomNo: "12",
      floor: "3",
      villageNo: "4",
      street: "พระราม 9",
      subDistrict: "ห้วยขวาง",
      district: "ห้วยขวาง",
      province: "กรุงเทพมหานคร",
      postcode: "10310",
    }),
  ],
  ["maskCardNo", maskCardNo("1234567890123456")],
  ["padArticleId(12345)", padArticleId("12345")],
  ["queue ช่วงเช้า", getQueueDateTimeFormat({ QDate: "25/12/2024", QDuration: "ช่วงเช้า" })],
  ["queue ไม่ระบุเวลา", getQueueDateTimeFormat({ QDate: "25/12/2024", QDuration: "ไม่ระบุเวลา" })],
  ["queue today 13:00-15:30", getQueueDateTimeFormat({ QDate: todayText, QDuration: "13:00-15:30" })],
];

export default function Section() {
  return (
    <table style={{ width: "100%", borderCollapse: "collapse", fontSize: 12, color: "var(--color-navy)" }}>
      <tbody>
        {rows.map(([name, value]) => (
          <tr key={name} style={{ borderBottom: "1px solid var(--color-outline)" }}>
            <td style={{ padding: "4px 8px 4px 0", color: "#858585", verticalAlign: "top" }}>{name}</td>
            <td style={{ padding: "4px 0" }}>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
