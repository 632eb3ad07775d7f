import { type FxRestClient, fxClient } from "@services/api/fx_api_client";
import { requiredText, text, wireRecord } from "@utils/wire_record";
import { format, isValid, parse } from "date-fns";

/** The body of the tax-invoice request (the class name is the service's own spelling). */
export class GetyETaxParams extends wireRecord("GetyETaxParams", {
  docNo: text("DocNo"),
  ref1: text("Ref1"),
  ref2: text("Ref2"),
  ref3: text("Ref3"),
  storeId: text("StoreId"),
  docType: text("DocType"),
  /** "yyyy-MM-dd". */
  transactionDate: text("TransactionDate"),
}) {
  static forReceipt(receiptNo: string | undefined, transactionDate: string): GetyETaxParams {
    return new GetyETaxParams({
      ref1: receiptNo ?? "",
      ref2: "009",
      storeId: "S888",
      docType: "SSTAXINV",
      transactionDate,
    });
  }
}

/** The invoice as a Base64 PDF. */
export class GetETaxResponse extends wireRecord("GetETaxResponse", {
  pdf: requiredText("PDF"),
}) {}

/**
 * The day of the invoice: the first eight characters of the creation time read as yyyyMMdd, or today
 * without one; none when the time is too short or is no date (then nothing is asked).
 */
export function eTaxTransactionDate(transactionCreatedAt: string | undefined, now = new Date()): string | undefined {
  if (transactionCreatedAt === undefined) return format(now, "yyyy-MM-dd");
  const compact = transactionCreatedAt.slice(0, 8);
  if (!/^\d{8}$/.test(compact)) return undefined;
  const day = parse(compact, "yyyyMMdd", now);
  return isValid(day) ? format(day, "yyyy-MM-dd") : undefined;
}

type ETaxClient = Pick<FxRestClient, "getETax">;

// One request per receipt and day, shared by every label that shows it; a failed one may be asked again
// by a label shown later.
const requests = new Map<string, Promise<GetETaxResponse>>();
const KEPT = 20;

/** The invoice of a receipt on a day, asked once while the app runs. */
export function fetchETax(
  receiptNo: string | undefined,
  transactionDate: string,
  client: () => ETaxClient = fxClient,
): Promise<GetETaxResponse> {
  const key = `${receiptNo ?? ""}|${transactionDate}`;
  const known = requests.get(key);
  if (known) return known;
  const request = client()
    .getETax(GetyETaxParams.forReceipt(receiptNo, transactionDate))
    .then((json) => GetETaxResponse.fromJson(json));
  requests.set(key, request);
  request.catch(() => requests.delete(key));
  while (requests.size > KEPT) {
    const oldest = requests.keys().next().value;
    if (oldest === undefined) break;
    requests.delete(oldest);
  }
  return request;
}

/** Forgets the invoices asked so far (tests). */
export function forgetETaxRequests(): void {
  requests.clear();
}
