import { useRoute, useRouter, useWillPop } from "@core/navigation";
import { orderPaymentState } from "@modules/payment/payment_rules";
import { POLL_PERIOD_MS } from "@modules/payment/promptpay_watch";
import { onAppLifecycle } from "@platform/app_lifecycle";
import { debugPrint } from "@platform/debug_log";
import {
  hasNativeWebView,
  type NativeWebViewOptions,
  type NativeWebViewSession,
  openNativeWebView,
} from "@platform/native_web_view";
import { canReach, isReturnAddress, PaymentPageView } from "@platform/payment_page";
import { originOf } from "@platform/web_view";
import { CARD_PAYMENT_SUCCESS_PATH } from "@routes/cart_routes";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { requestTimeoutMs } from "@services/api/http_support";
import { NO_CONNECTION_MESSAGE } from "@utils/failure_message";
import { AppBarTab, Spinner } from "@widgets/atoms/buttons";
import { LoadFailedView } from "@widgets/molecules/cards";
import { DialogText, showRoundedDialog } from "@widgets/organisms/dialogs";
import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./credit_card_payment_screen.module.css";

const BACK_ICON = "assets/icons/30px/arrow-back@3x.png";
const LEAVE_TITLE = "ยืนยันการออกจากการชำระเงิน";
const LEAVE_TEXT = "คุณต้องการยืนยันการออกจากการชำระเงินหรือไม่?";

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
      title: LEAVE_TITLE,
      bodyWidget: [<DialogText key="body">{LEAVE_TEXT}</DialogText>],
      button1title: "ยกเลิก",
      button1action: () => close(false),
      button2title: "ยืนยัน",
      button2action: () => close(true),
    }),
    { barrierDismissible: true },
  ).then((answer) => answer === true);
}

/** The platform's in-app web view, where there is one; tests pass their own. */
export interface CardWebView {
  readonly available: boolean;
  open(options: NativeWebViewOptions): Promise<NativeWebViewSession>;
}

const platformWebView: CardWebView = {
  get available() {
    return hasNativeWebView();
  },
  open: (options) => openNativeWebView(options),
};

export interface CreditCardPaymentScreenProps {
  readonly url: string;
  readonly onPaymentSuccess: () => void;
  /** The order being paid: its status tells the outcome where the gateway's pages cannot be watched. */
  readonly orderId?: number | undefined;
  readonly client?: (() => Pick<CmsRestClient, "getOrder">) | undefined;
  readonly webView?: CardWebView | undefined;
  /** Whether the gateway's server answers at all; tests pass their own. */
  readonly reach?: ((url: string) => Promise<boolean>) | undefined;
}

type Phase = "page" | "failed" | "checking";

/**
 * The card gateway's page. On Android it opens in the platform's web view, whose addresses are watched; in a
 * browser it runs in a frame, watched when it is on the app's origin. A gateway of another origin cannot be
 * watched, so the order's status is read while the page is open (never success before the service says paid).
 * The return address or a paid order ends the page: it closes and calls the caller once. A page that did not
 * load shows the failure with a retry, which reads the order first and loads the gateway again only if unpaid.
 * No address is logged.
 */
export function CreditCardPaymentScreen({
  url,
  onPaymentSuccess,
  orderId,
  client = cmsClient,
  webView = platformWebView,
  reach = (address) => canReach(address, requestTimeoutMs()),
}: CreditCardPaymentScreenProps) {
  const router = useRouter();
  const ownRoute = useRoute();
  const [returnAddress] = useState(() => cardReturnAddress(url));
  const [native] = useState(() => webView.available);
  const [watched] = useState(() => native || originOf(url) === globalThis.location?.origin);
  const [phase, setPhase] = useState<Phase>("page");
  const [attempt, setAttempt] = useState(0);
  const ended = useRef(false);
  const session = useRef<NativeWebViewSession | undefined>(undefined);
  const latest = useRef({ onPaymentSuccess, client });
  latest.current = { onPaymentSuccess, client };

  useWillPop(() => confirmLeave());

  /** The payment went through: the page (and whatever stands above it) goes, then the caller opens its result. */
  const finish = () => {
    if (ended.current) return;
    ended.current = true;
    void session.current?.close();
    session.current = undefined;
    router.popUntil((r) => r === ownRoute);
    router.pop();
    latest.current.onPaymentSuccess();
  };
  const finishRef = useRef(finish);
  finishRef.current = finish;

  /** The order's state as the service holds it; undefined when it could not be read. */
  const readState = async () => {
    if (orderId === undefined) return undefined;
    try {
      const order = await latest.current.client().getOrder(orderId);
      const status = order.payment_status;
      return orderPaymentState(typeof status === "string" ? status : undefined);
    } catch (error) {
      debugPrint(`card payment status error: ${String(error)}`);
      return undefined;
    }
  };
  const readRef = useRef(readState);
  readRef.current = readState;

  const checkPaid = async () => {
    if (ended.current) return;
    if ((await readRef.current()) === "paid" && !ended.current) finishRef.current();
  };

  // Where the gateway cannot be watched, the service is asked every few seconds (not while in the background).
  // biome-ignore lint/correctness/useExhaustiveDependencies: checkPaid reads the latest values through refs
  useEffect(() => {
    if (watched || orderId === undefined) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      if (timer === undefined) timer = setInterval(() => void checkPaid(), POLL_PERIOD_MS);
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    start();
    const off = onAppLifecycle({ resumed: start, paused: stop });
    return () => {
      off();
      stop();
    };
  }, [watched, orderId]);

  // The platform's web view over the app, for as long as the page is shown.
  useEffect(() => {
    if (!native || phase !== "page") return;
    let live = true;
    webView
      .open({
        url,
        title: "ชำระเงิน",
        closeQuestion: { title: LEAVE_TITLE, description: LEAVE_TEXT, ok: "ยืนยัน", cancel: "ยกเลิก" },
        onUrl: (address) => {
          if (isReturnAddress(address, returnAddress)) finishRef.current();
        },
        // The customer confirmed leaving in the view's own question.
        onClosed: () => {
          if (!ended.current) router.pop();
        },
        onLoadError: () => {
          void session.current?.close();
          session.current = undefined;
          if (live && !ended.current) setPhase("failed");
        },
      })
      .then(
        (opened) => {
          if (live && !ended.current) session.current = opened;
          else void opened.close();
        },
        () => {
          if (live) setPhase("failed");
        },
      );
    return () => {
      live = false;
      void session.current?.close();
      session.current = undefined;
    };
  }, [native, phase, url, returnAddress, webView, router]);

  /** A page of the frame that cannot be read: if the gateway cannot be reached, the connection dropped. */
  const onUnreadableLoad = () => {
    if (!watched) void checkPaid();
    void reach(url).then((reached) => {
      if (!reached && !ended.current) setPhase("failed");
    });
  };

  /** The retry: a paid order ends the page; an unpaid one gets the gateway's page again. */
  const retry = async () => {
    setPhase("checking");
    const state = await readState();
    if (ended.current) return;
    if (state === "paid") {
      finish();
      return;
    }
    if (state === undefined && (orderId !== undefined || !(await reach(url)))) {
      setPhase("failed");
      return;
    }
    setAttempt((n) => n + 1);
    setPhase("page");
  };

  let body: ReactNode;
  if (phase === "failed") {
    body = <LoadFailedView message={NO_CONNECTION_MESSAGE} onRetry={() => void retry()} />;
  } else if (phase === "checking" || native) {
    body = (
      <div className={styles.waiting}>
        <Spinner size={36} color="var(--color-primary)" stroke={3} />
      </div>
    );
  } else {
    body = (
      <PaymentPageView
        key={attempt}
        url={url}
        returnAddress={returnAddress}
        onReturn={finish}
        onUnreadableLoad={onUnreadableLoad}
        title="หน้าชำระเงินด้วยบัตร"
      />
    );
  }

  return (
    <div className={styles.screen}>
      <AppBarTab
        titleWidget={<h1 className={styles.title}>ชำระเงิน</h1>}
        leadingLabel="ย้อนกลับ"
        leadingIcon={BACK_ICON}
        onLeadingTap={() => void router.maybePop()}
        backgroundColor="#ffffff"
      />
      <div className={styles.page}>{body}</div>
    </div>
  );
}
