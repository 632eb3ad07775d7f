import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { OtpCountdownText, useOtpCountdown } from "@modules/auth";
import {
  CreatePaymentTransaction,
  PaymentBloc,
  PaymentError,
  PaymentLoaded,
  PaymentLoading,
} from "@modules/payment/bloc/payment_bloc";
import {
  type BurnPointProcessingMode,
  FetchBurnPointOTPData,
  PaymentBurnPointOTPError,
  PaymentBurnPointOTPLoaded,
  PaymentBurnPointOTPLoading,
  PaymentOTPBloc,
} from "@modules/payment/bloc/payment_otp_bloc";
import { transactionNext } from "@modules/payment/payment_rules";
import { showPaymentErrorDialog } from "@modules/payment/widgets/payment_dialogs";
import {
  BOOK_AGAIN_RESULT,
  CreditCardPaymentRoute,
  PaymentQRPromptPayRoute,
  PaymentSuccessRoute,
} from "@routes/cart_routes";
import type { PaymentBurnPointOTPModel } from "@share_model/payment_burn_point_otp_model";
import type { PaymentMethod } from "@share_model/payment_transaction_models";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { AppBarTab, ButtonSizes, FilledButton, TextUnderlineButton } from "@widgets/atoms/buttons";
import { OtpCodeInput } from "@widgets/molecules/inputs";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { BACK_ICON, unfocusOnTap } from "@widgets/organisms/layouts";
import { useEffect, useRef, useState } from "react";
import styles from "./payment_otp_screen.module.css";

export const OTP_VALID_MS = 180_000;
const CODE_LENGTH = 6;
/** Said when the service refuses a code without a reason of its own. */
export const OTP_REFUSED_TEXT = "รหัส OTP ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง";
const REFUSAL_DELAY_MS = 500;
const ORANGE = "#f57c00";
const GREY = "#e0e0e0";

export interface PaymentOTPScreenProps {
  readonly phoneNo: string;
  readonly paymentBurnPointOTPModel: PaymentBurnPointOTPModel | undefined;
  readonly orderId: number;
  readonly paymentMethod: PaymentMethod;
  /** Baht, for the PromptPay page. */
  readonly netAmount: number;
}

/** The SMS code that confirms the order's point use; then the payment goes on by the chosen method. */
export function PaymentOTPScreen({
  phoneNo,
  paymentBurnPointOTPModel,
  orderId,
  paymentMethod,
  netAmount,
}: PaymentOTPScreenProps) {
  const router = useRouter();
  const otpBloc = useProvidedBloc(PaymentOTPBloc);
  const payment = useProvidedBloc(PaymentBloc);
  const progress = useProgress();
  const [current, setCurrent] = useState(paymentBurnPointOTPModel);
  const [code, setCode] = useState("");
  const countdown = useOtpCountdown(OTP_VALID_MS);
  const refusalTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** What the last request asked, to tell a new code from the check of one. */
  const lastMode = useRef<BurnPointProcessingMode>("Initiate");
  /** The code already sent for checking: it is not sent twice. */
  const sentCode = useRef<string | undefined>(undefined);
  /** One check at a time, and none once a code has passed: its points are confirmed. */
  const checking = useRef(false);
  const passed = useRef(false);
  const paid = useRef(false);

  useEffect(() => () => clearTimeout(refusalTimer.current), []);

  const send = (mode: BurnPointProcessingMode, otp?: string) => {
    lastMode.current = mode;
    otpBloc.add(new FetchBurnPointOTPData(orderId, mode, otp));
  };

  const confirm = (text: string) => {
    if (text.length !== CODE_LENGTH || sentCode.current === text || checking.current || passed.current) return;
    sentCode.current = text;
    checking.current = true;
    send("Confirm", text);
  };

  const requestOtp = () => send("Initiate");

  useBlocListener(otpBloc, (state) => {
    if (state instanceof PaymentBurnPointOTPLoading) {
      progress.open();
    } else if (state instanceof PaymentBurnPointOTPLoaded) {
      const answer = state.paymentBurnPointOTPModel;
      checking.current = false;
      // A confirmed code goes on to the transaction under the same progress.
      if (!answer.isConfirmed) progress.close();
      if (answer.isConfirmed) {
        passed.current = true;
        payment.add(new CreatePaymentTransaction(String(orderId), paymentMethod));
      } else if (lastMode.current === "Initiate") {
        // A new code: its reference, and 180 s from now.
        setCurrent(answer);
        sentCode.current = undefined;
        countdown.restart();
      } else {
        // A refused code is said so; its countdown goes on.
        showPaymentErrorDialog(answer.errorMsg || OTP_REFUSED_TEXT);
      }
    } else if (state instanceof PaymentBurnPointOTPError) {
      progress.close();
      // The request failed, not the code: the same code may be sent again.
      sentCode.current = undefined;
      checking.current = false;
      showPaymentErrorDialog(state.message);
    }
  });

  const onSuccessOnce = () => {
    if (paid.current) return;
    paid.current = true;
    void router.push(new PaymentSuccessRoute({ orderId, paymentMethod }));
  };

  useBlocListener(payment, (state) => {
    if (state instanceof PaymentLoading) {
      progress.open();
    } else if (state instanceof PaymentLoaded) {
      progress.close();
      const next = transactionNext(paymentMethod, state.createPaymentTransactionResponse.paymentData, true);
      if (next.kind === "refused") {
        // A refused transaction is no payment: say so and stay, or go back to book again.
        refusalTimer.current = setTimeout(
          () =>
            void showErrorDialog(next.message, { title: "Error", confirmText: "ตกลง" }).then(() => {
              if (next.bookAgain) router.pop(BOOK_AGAIN_RESULT);
            }),
          REFUSAL_DELAY_MS,
        );
      } else if (next.kind === "result") {
        void router.replace(new PaymentSuccessRoute({ orderId, paymentMethod }));
      } else if (next.kind === "promptPay") {
        void router.replace(
          new PaymentQRPromptPayRoute({
            price: netAmount,
            transactionData: next.data,
            onPaymentSuccess: onSuccessOnce,
          }),
        );
      } else if (next.kind === "card") {
        void router.replace(new CreditCardPaymentRoute({ url: next.url, orderId, onPaymentSuccess: onSuccessOnce }));
      } else if (next.kind === "unreadable") {
        showPaymentErrorDialog(UNREADABLE_MESSAGE);
      }
    } else if (state instanceof PaymentError) {
      progress.close();
      showPaymentErrorDialog(state.message);
    }
  });

  const onCodeChange = (next: string) => {
    setCode(next);
    confirm(next);
  };

  const complete = code.length === CODE_LENGTH;
  const reference = current?.otp?.referenceCode;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the code only dismisses the keyboard
    <div className={styles.screen} onClick={unfocusOnTap}>
      <AppBarTab leadingIcon={BACK_ICON} onLeadingTap={() => router.pop()} backgroundColor="#ffffff" />
      <div className={styles.content}>
        <h1 className={styles.title}>กรอก OTP เพื่อดำเนินการชำระเงิน</h1>
        <p className={styles.sentTo}>{`รหัส OTP ของคุณถูกส่งไปที่เบอร์\n+xx xx-xxx-${phoneNo.slice(-4)}`}</p>
        <p className={styles.ref}>{`Ref No. ${reference || "-"}`}</p>
        <p className={styles.expiry}>
          <span>OTP จะหมดอายุใน</span>
          <span className={styles.countdown} data-testid="otp-countdown">
            <OtpCountdownText countdown={countdown} />
          </span>
        </p>
        <OtpCodeInput value={code} onChange={onCodeChange} length={CODE_LENGTH} />
        <div className={styles.button}>
          <FilledButton
            text="ดำเนินการต่อ"
            size={ButtonSizes.large}
            bold
            height={48}
            textColor="#ffffff"
            color={complete ? ORANGE : GREY}
            onPressed={() => confirm(code)}
          />
        </div>
        <div className={styles.resend}>
          <TextUnderlineButton text="ขอ OTP อีกครั้ง" fontSize={16} color="rgb(41 121 255 / 94%)" onTap={requestOtp} />
        </div>
      </div>
      <ProgressOverlay shown={progress.shown} kind="animation" />
    </div>
  );
}

/** The code screen under its own blocs, which live as long as the page. */
export function PaymentOTPRouteWrapper(props: PaymentOTPScreenProps) {
  return (
    <BlocProvider type={PaymentOTPBloc} create={() => new PaymentOTPBloc()}>
      <BlocProvider type={PaymentBloc} create={() => new PaymentBloc()}>
        <PaymentOTPScreen {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}
