/*
 * Shows the card balance and offers three ways to top up: a package, a typed amount or a code. On
 * mount it asks the bloc for the packages, and the listener copies the bloc's states into local
 * state, where packages governs the tile row and loading governs the two input cards. Typed text
 * is checked on submit; a refusal just sets that card's error flag, and good input opens a route.
 * Most routes are pushed over this screen, but the code route replaces it, so the code is kept in
 * topupCodeDraft and read back when the screen is next opened.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { type AppRoute, useRouter } from "@core/navigation";
import {
  FetchWalletTopUpPackage,
  TopupPackageBloc,
  TopupPackageError,
  TopupPackageLoaded,
  TopupPackageLoading,
} from "@modules/my_account/bloc/topup_package_bloc";
import { topupCodeDraft } from "@modules/my_account/topup_code_draft";
import { amountFieldText, payableAmount } from "@modules/my_account/topup_rules";
import {
  TopUpInputCardSkeleton,
  TopUpPackageSkeleton,
  WalletTopUpMethodCard,
  WalletTopUpPackageList,
} from "@modules/my_account/widgets/wallet_top_up_widgets";
import { debugPrint } from "@platform/debug_log";
import {
  ScanQrCodeRoute,
  WalletTopUpByGiftCodeRoute,
  WalletTopUpPackageRoute,
  WalletTopUpPaymentRoute,
} from "@routes/wallet_routes";
import type { TopupPackageModel } from "@share_model/topup_models";
import { typedCode } from "@utils/typed_text";
import { PriceView } from "@widgets/molecules/prices";
import { showErrorDialog } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { useEffect, useState } from "react";
import styles from "./wallet_top_up_main_screen.module.css";

const CODE_INFO =
  "ยอดเงินที่ถูกเติมเข้าไปใหม่ จะถูกรวมกับยอดในบัตรหลักของท่าน ท่านสามารถใส่หมายเลข Topup Coupon หรือทำการแสกนได้ทั้ง Barcode และ QR Code";
/**
 * Kept outside the component so that each render hands the amount card the same array.
 */
const AMOUNT_FORMATTERS = [(next: string) => amountFieldText(next)];

export interface WalletTopUpMainScreenProps {
  /** Where the receipt of an amount top-up returns to. */
  readonly pageRouteInfo?: AppRoute | undefined;
  /** The balance the opener knows, in baht. */
  readonly amount: number;
  /** The screen's package bloc; made here when absent. */
  readonly bloc?: TopupPackageBloc | undefined;
}

/** Topping up the service card: a package, a typed amount of at least 500 baht, or a top-up code. */
export function WalletTopUpMainScreen({ pageRouteInfo, amount, bloc: given }: WalletTopUpMainScreenProps) {
  const router = useRouter();
  const bloc = useBloc(() => given ?? new TopupPackageBloc());
  // True from the start, so the first render shows skeletons before the bloc has reported
  // anything.
  const [loading, setLoading] = useState(true);
  // Undefined means no list has arrived and shows the skeleton; an empty array means there are no
  // packages and hides the section.
  const [packages, setPackages] = useState<readonly TopupPackageModel[] | undefined>();
  const [amountText, setAmountText] = useState("");
  // A code typed before and not redeemed comes back: its check took this screen's place.
  const [codeText, setCodeText] = useState(() => topupCodeDraft.read());
  const [amountError, setAmountError] = useState(false);
  const [codeError, setCodeError] = useState(false);

  // Tied to the bloc, so renders caused by typing do not request the list again.
  useEffect(() => {
    bloc.add(new FetchWalletTopUpPackage());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof TopupPackageLoading) setLoading(true);
    else if (state instanceof TopupPackageLoaded) {
      setLoading(false);
      setPackages(state.packages);
    } else if (state instanceof TopupPackageError) {
      // Loading ends on failure too, which brings up the amount and code cards. The packages are
      // left as they were, so after a failed first request their skeleton remains.
      setLoading(false);
      void showErrorDialog(state.message);
    }
  });

  // A failed push is logged here; uncaught, it would surface as an unhandled promise rejection.
  const open = (route: AppRoute) => {
    router.push(route).catch((error: unknown) => debugPrint(String(error)));
  };

  // Text below the minimum gives undefined and stops here with the error shown: "499" is refused,
  // "500" opens the payment with the number 500. No package is passed, so the payment is for an
  // amount.
  const payAmount = () => {
    const price = payableAmount(amountText);
    if (price === undefined) {
      setAmountError(true);
      return;
    }
    open(new WalletTopUpPaymentRoute({ price, pageRouteInfo }));
  };

  // The cleaned code is what gets checked, kept and sent: "  FXTOPUP500  " becomes "FXTOPUP500",
  // and blanks alone are refused. It is kept before the replace because this screen's state is
  // lost once the route has gone.
  const redeemCode = () => {
    const code = typedCode(codeText);
    if (code === "") {
      setCodeError(true);
      return;
    }
    // The code screen takes this one's place.
    topupCodeDraft.keep(code);
    router.replace(new WalletTopUpByGiftCodeRoute({ code })).catch((e: unknown) => debugPrint(String(e)));
  };

  const body = (
    <div className={styles.content}>
      <div className={styles.balance}>
        <span className={styles.balanceLabel}>ยอดเงินของคุณ</span>
        <PriceView price={amount} style={{ fontSize: 24, fontWeight: 700, color: "var(--color-navy)" }} />
      </div>
      {packages === undefined ? (
        <TopUpPackageSkeleton />
      ) : (
        packages.length > 0 && (
          <WalletTopUpPackageList packages={packages} onTap={(data) => open(new WalletTopUpPackageRoute({ data }))} />
        )
      )}
      {loading ? (
        <>
          <TopUpInputCardSkeleton />
          <TopUpInputCardSkeleton />
        </>
      ) : (
        <>
          <WalletTopUpMethodCard
            title="เติมเงินแบบระบุจำนวนเงิน"
            buttonText="ชำระเงิน"
            hintText="ระบุจำนวน เช่น 500"
            keyboardType="number"
            inputFormatters={AMOUNT_FORMATTERS}
            errorText={amountError ? "กรุณาระบุขั้นต่ำ 500 บาท" : undefined}
            showMinimumNote
            onTextChanged={(text) => {
              // Typing withdraws the error at once; the text is judged again on the next submit.
              setAmountText(text);
              setAmountError(false);
            }}
            onSubmit={payAmount}
          />
          <WalletTopUpMethodCard
            title="เติมเงินจากรหัส Barcode/ QR Code"
            buttonText="เติมเงิน"
            hintText="หมายเลข Topup Coupon"
            keyboardType="text"
            showInfo
            infoText={CODE_INFO}
            showScan
            onScan={() => open(new ScanQrCodeRoute())}
            errorText={codeError ? "กรุณาระบุหมายเลข" : undefined}
            initialText={codeText}
            onTextChanged={(text) => {
              // The typed text is stored as it is, and cleaning waits for redeemCode, so the field
              // does not change under the customer's hands.
              setCodeText(text);
              setCodeError(false);
            }}
            onSubmit={redeemCode}
          />
        </>
      )}
    </div>
  );

  return <ScreenWithSingleScrollWidget title="เติมเงิน Fixora Card" body={body} backgroundColor="#ffffff" />;
}
