import { debugPrint } from "@platform/debug_log";
import { openFile } from "@platform/file_viewer";
import { base64ToBytes } from "@platform/image_picker";
import type { FxRestClient } from "@services/api/fx_api_client";
import { Spinner } from "@widgets/atoms/buttons";
import { DialogText, openLoadingDialog, showRoundedDialog } from "@widgets/organisms/dialogs";
import { useEffect, useRef, useState } from "react";
import styles from "./billing_number_label.module.css";
import { eTaxTransactionDate, fetchETax } from "./e_tax";

export interface BillingNumberLabelProps {
  /** Shown as the link, e.g. "#" and the order number. */
  readonly number: string;
  readonly label: string;
  /** The invoice's reference; absent is sent as the empty text. */
  readonly receiptNo?: string | undefined;
  /** Its first eight characters are the day, yyyyMMdd. */
  readonly transactionCreatedAt?: string | undefined;
  readonly client?: (() => Pick<FxRestClient, "getETax">) | undefined;
}

type Invoice =
  { readonly kind: "loading" } | { readonly kind: "ready"; readonly pdf: string } | { readonly kind: "none" };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The failure of a download, over the page; "ตกลง" closes only this dialog. */
function showDownloadError(message: string): void {
  void showRoundedDialog(
    (close) => ({
      borderRadius: 10,
      title: "เกิดข้อผิดพลาด",
      bodyWidget: [<DialogText key="body">{message}</DialogText>],
      button1title: "ตกลง",
      button1action: () => close(),
    }),
    { barrierDismissible: false },
  );
}

/** Writes the invoice into a PDF file and has the platform open it. */
async function openInvoice(pdf: string): Promise<void> {
  const progress = openLoadingDialog("spinner");
  try {
    const bytes = base64ToBytes(pdf);
    if (!bytes) throw new Error("ไฟล์ใบกำกับภาษีไม่ถูกต้อง");
    const file = new File([bytes.slice().buffer], "e-tax.pdf", { type: "application/pdf" });
    await wait(300);
    progress.close();
    const result = await openFile(file);
    if (result.type !== "done" && result.message !== "") showDownloadError(result.message);
  } catch (error) {
    await wait(300);
    progress.close();
    showDownloadError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * An order or receipt number that becomes a link to its e-tax invoice once the invoice has arrived. The
 * invoice of a receipt and day is asked once; a failed request leaves the number plain.
 */
export function BillingNumberLabel({
  number,
  label,
  receiptNo,
  transactionCreatedAt,
  client,
}: BillingNumberLabelProps) {
  const day = eTaxTransactionDate(transactionCreatedAt);
  const [invoice, setInvoice] = useState<Invoice>(() => (day ? { kind: "loading" } : { kind: "none" }));
  // A collaborator, not an input: a new function on each render must not ask again.
  const clientRef = useRef(client);
  clientRef.current = client;

  useEffect(() => {
    if (!day) {
      setInvoice({ kind: "none" });
      return;
    }
    let live = true;
    setInvoice({ kind: "loading" });
    fetchETax(receiptNo, day, clientRef.current).then(
      (answer) => {
        if (live) setInvoice({ kind: "ready", pdf: answer.pdf });
      },
      (error: unknown) => {
        debugPrint(`BillingNumberLabel: ${String(error)}`);
        if (live) setInvoice({ kind: "none" });
      },
    );
    return () => {
      live = false;
    };
  }, [receiptNo, day]);

  return (
    <span className={styles.row}>
      <span className={styles.label}>{label}</span>
      {invoice.kind === "ready" ? (
        <button type="button" className={`${styles.link} hit-area`} onClick={() => void openInvoice(invoice.pdf)}>
          {number}
        </button>
      ) : (
        <span className={styles.number}>{number}</span>
      )}
      {invoice.kind === "loading" && (
        <span className={styles.spinner}>
          <Spinner size={12} color="#1a237e" stroke={2} />
        </span>
      )}
    </span>
  );
}
