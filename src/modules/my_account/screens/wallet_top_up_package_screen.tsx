/*
 * Shows one package with its slides, title and description, above a footer that holds the terms
 * checkbox and the pay button. The package comes in as a prop, and packagePrices derives three
 * figures from it: the normal and discount prices for display, and the effective price that is
 * sent to the payment route. The accepted flag links the two halves of the footer, since the
 * button is disabled until the box is ticked. Slide choice and opening the terms are separate
 * functions that work without the screen.
 */
import { useRouter } from "@core/navigation";
import { packagePrices } from "@modules/my_account/topup_rules";
import { debugPrint } from "@platform/debug_log";
import { settingOr } from "@platform/env_file";
import { launchUrl } from "@platform/url_launcher";
import { WalletTopUpPaymentRoute } from "@routes/wallet_routes";
import type { TopupPackageModel } from "@share_model/topup_models";
import { AssetImage } from "@widgets/assets/asset_image";
import { TextUnderlineButton } from "@widgets/atoms/buttons";
import { PictureBanner } from "@widgets/molecules/banner_slider";
import { ReadHtml } from "@widgets/molecules/read_html";
import { TabLabelProps } from "@widgets/molecules/tabs";
import { BodyWithStickyFooterWidget, ScreenWithTabBarWidget } from "@widgets/organisms/layouts";
import { PriceWithButton } from "@widgets/organisms/payment_cards";
import { useState } from "react";
import styles from "./wallet_top_up_package_screen.module.css";

const TABS = [new TabLabelProps({ label: "รายละเอียดบริการ" })];
const TICKED = "assets/icons/20px/checkbox4@3x.png";
const UNTICKED = "assets/icons/20px/checkbox1@3x.png";

/** The slides of a package: its banner pictures, else its main picture (an empty address without one). */
export function packageSlides(data: Pick<TopupPackageModel, "imageList" | "path">): string[] {
  // The result has at least one entry, so the banner has a slide to draw. The list is copied,
  // which keeps a caller from changing the model's own array.
  return data.imageList && data.imageList.length > 0 ? [...data.imageList] : [data.path ?? ""];
}

/** The top-up terms page, a deployment setting that may be given relative to the app's own address. */
export async function openTopUpTerms(launch: (url: string) => Promise<boolean> = launchUrl): Promise<void> {
  const address = settingOr("TOPUP_TERMS_URL", "");
  try {
    // An absolute address passes through unchanged, while "/pages/terms.html" is joined to the
    // app's own origin. The parsing sits inside the try because URL throws on text it cannot
    // parse.
    const url = new URL(address, window.location.href).href;
    // A launcher that answers false is turned into an error, so a refusal and a failure end in the
    // same log.
    if (!(await launch(url))) throw new Error(`Could not launch ${url}`);
  } catch (error) {
    // Nothing is shown to the customer; the screen stays as it is.
    debugPrint(error instanceof Error ? error.message : `Could not launch ${address}`);
  }
}

export interface WalletTopUpPackageScreenProps {
  readonly data: TopupPackageModel;
  /** Opens the terms page; the platform's launcher when absent. */
  readonly openTerms?: (() => void) | undefined;
}

/** One package: its pictures and description; pay after accepting the terms. */
export function WalletTopUpPackageScreen({
  data,
  openTerms = () => void openTopUpTerms(),
}: WalletTopUpPackageScreenProps) {
  const router = useRouter();
  // Held in this screen alone, so the terms have to be accepted anew each time it is opened.
  const [accepted, setAccepted] = useState(false);
  // With prices of 1000.00 and 900.00 the effective price is 900; with a discount of "0.0" it is
  // 1000.
  const { normal, discount, effective } = packagePrices(data);

  // Does not look at the accepted flag itself: the disabled button in the footer is what holds
  // payment back. The package travels with the price so that the payment screen can order it by
  // id.
  const pay = () => {
    router
      .push(new WalletTopUpPaymentRoute({ price: effective, package: data }))
      .catch((error: unknown) => debugPrint(String(error)));
  };

  // The label wraps both the input and the drawn tick, so a tap on the picture or the words
  // toggles the box.
  const footer = (
    <div className={styles.footer}>
      <div className={styles.terms}>
        <label className={styles.accept}>
          <input
            type="checkbox"
            className={styles.box}
            aria-label="ข้าพเจ้ายอมรับ"
            checked={accepted}
            onChange={() => setAccepted(!accepted)}
          />
          <AssetImage path={accepted ? TICKED : UNTICKED} width={20} height={20} />
          <span>ข้าพเจ้ายอมรับ</span>
        </label>
        <TextUnderlineButton text="ข้อกำหนดและเงื่อนไขในการใช้งาน" fontSize={14} onTap={openTerms} />
      </div>
      <PriceWithButton
        label="ยอดชำระเงิน"
        price={normal}
        promotionPrice={discount}
        buttonText="ชำระเงิน"
        disabled={!accepted}
        isLoading={false}
        onTap={pay}
      />
    </div>
  );

  return (
    <ScreenWithTabBarWidget
      title=""
      useTabsWidget
      headers={[
        <PictureBanner key="slides" urls={packageSlides(data)} />,
        <h1 key="title" className={styles.title}>
          {data.title}
        </h1>,
      ]}
      tabs={TABS}
      views={[
        <BodyWithStickyFooterWidget
          key="detail"
          footerHeight={100}
          body={
            <div className={styles.detail}>
              <ReadHtml html={data.detail ?? ""} />
            </div>
          }
          footer={footer}
        />,
      ]}
    />
  );
}
