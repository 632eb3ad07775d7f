import { useRef, useState } from "react";
import { useRouter, useWillPop } from "../../../core/navigation";
import { PaymentPageView } from "../../../platform/payment_page";
import { CARD_PAYMENT_SUCCESS_PATH } from "../../../routes/cart_routes";
import { AppBarTab } from "../../../widgets/atoms/buttons";
import { DialogText, showRoundedDialog } from "../../../widgets/organisms/dialogs";
import styles from "./credit_card_payment_screen.module.css";

const BACK_ICON = "assets/icons/30px/arrow-back@3x.png";

/** The gateway's return address for a checkout page: the page's own scheme and host, the success path. */
export function cardReturnAddress(checkoutUrl: string): string {
  try {
    return new URL(CARD_PAYMENT_SUCCESS_PATH, checkoutUrl).href;
  } catch {
    return "";
  }
}

/** True for "ยืนยัน": the customer leaves the payment. */
function confirmLeave(): Promise<boolean> {
  return showRoundedDialog<boolean>(
    (close) => ({
      title: "ยืนยันการออกจากการชำระเงิน",
      bodyWidget: [<DialogText key="body">คุณต้องการยืนยันการออกจากการชำระเงินหรือไม่?</DialogText>],
      button1title: "ยกเลิก",
      button1action: () => close(false),
      button2title: "ยืนยัน",
      button2action: () => close(true),
    }),
    { barrierDismissible: true },
  ).then((answer) => answer === true);
}

export interface CreditCardPaymentScreenProps {
  readonly url: string;
  readonly onPaymentSuccess: () => void;
}

/**
 * The card gateway's page. Reaching the gateway's return address calls the caller once; the success
 * screen then reads the order, and only a paid order is shown as paid. No address is logged.
 */
export function CreditCardPaymentScreen({ url, onPaymentSuccess }: CreditCardPaymentScreenProps) {
  const router = useRouter();
  const [returnAddress] = useState(() => cardReturnAddress(url));
  const called = useRef(false);
  const latest = useRef(onPaymentSuccess);
  latest.current = onPaymentSuccess;

  useWillPop(() => confirmLeave());

  const onReturn = () => {
    if (called.current) return;
    called.current = true;
    latest.current();
  };

  return (
    <div className={styles.screen}>
      <AppBarTab
        titleWidget={<h1 className={styles.title}>ชำระเงิน</h1>}
        leadingLabel="ย้อนกลับ"
        leadingIcon={BACK_ICON}
        onLeadingTap={() => void router.maybePop()}
        backgroundColor="#ffffff"
      />
      <div className={styles.page}>
        <PaymentPageView url={url} returnAddress={returnAddress} onReturn={onReturn} title="หน้าชำระเงินด้วยบัตร" />
      </div>
    </div>
  );
}
