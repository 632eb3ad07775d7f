/*
 * Shows a relocation service with fixed sample lines whose quantities the customer can change. The
 * lines live in component state and pass through pricedLines at the start and after every change;
 * relocationTotals then derives both footer amounts on each render. A line can open its article
 * detail, and the footer leads to booking with an empty basket.
 */
import { useRouter } from "@core/navigation";
import { settingOr } from "@platform/env_file";
import { SelectAddressMainRoute } from "@routes/account_routes";
import { BookingMainRoute } from "@routes/booking_routes";
import { ServiceArticleDetailRoute } from "@routes/catalogue_routes";
import { AddressType } from "@routes/route_models";
import { ArticleImageItemModel, ServiceArticleModel } from "@share_model/service_article_model";
import type { InitialTab } from "@share_model/service_enums";
import { AppBarButton } from "@widgets/atoms/buttons";
import { PictureBanner } from "@widgets/molecules/banner_slider";
import { AddressCardType, AddressEditableCard, AddressEditButtonType } from "@widgets/organisms/address_cards";
import { AppBarWidget, BodyWithStickyFooterWidget, unfocusOnTap } from "@widgets/organisms/layouts";
import { UpsellItem } from "@widgets/organisms/line_items";
import { PaymentSummaryCard } from "@widgets/organisms/payment_cards";
import { ServiceTitleCard } from "@widgets/organisms/service_cards";
import { type UIEvent, useState } from "react";
import styles from "./catalogue_pages.module.css";
import frame from "./relocation_detail.module.css";

/** One extra of a sample line. */
export interface SampleExtra {
  readonly id: number;
  readonly title: string;
  readonly qty: number;
  readonly price: number;
  readonly totalPrice: number;
}

/** One sample line of the relocation page. */
export interface SampleLine {
  readonly id: number;
  readonly img: string;
  readonly title: string;
  readonly qty: number;
  readonly price: number;
  readonly discountPrice: number;
  readonly memberPrice: number;
  readonly totalPrice: number;
  readonly unit: string;
  readonly extraOption: readonly SampleExtra[];
}

const LINE_IMAGE = "assets/images/room-1@3x.png";
const UNIT = "จำนวนเครื่อง";

/**
 * Line and extra totals start at 0 and are placeholders until pricedLines fills them in.
 */
const line = (
  id: number,
  title: string,
  qty: number,
  price: number,
  discountPrice: number,
  memberPrice: number,
  extraOption: SampleExtra[] = [],
): SampleLine => ({
  id,
  img: LINE_IMAGE,
  title,
  qty,
  price,
  discountPrice,
  memberPrice,
  totalPrice: 0,
  unit: UNIT,
  extraOption,
});

/**
 * The last two lines share the id 2, so code that must tell lines apart uses their position
 * instead.
 */
export const SAMPLE_LINES: readonly SampleLine[] = [
  line(1, "ย้ายจุดติดตั้งแอร์ผนัง สถานที่เดียวกัน", 5, 500, 300, 250, [
    { id: 1, title: "ล้างแอร์ด้วยน้ำยาฆ่าเชื้อโรค", qty: 2, price: 30, totalPrice: 0 },
    { id: 2, title: "เติมน้ำยา 10 ปอนด์", qty: 3, price: 10, totalPrice: 0 },
  ]),
  line(2, "ย้ายจุดติดตั้งแอร์แขวน", 1, 550, 350, 230),
  line(2, "ย้ายจุดติดตั้งแอร์ฝังฝ้า/4 ทิศทาง", 1, 550, 350, 230),
];

/** Each line's total is its quantity at the member price; an extra's is its quantity at its price. */
export function pricedLines(lines: readonly SampleLine[]): SampleLine[] {
  // Returns new line objects and leaves the input untouched, which lets SAMPLE_LINES serve as a
  // constant starting point. The first line becomes 5 × 250 = 1250, its extras 2 × 30 = 60 and 3 ×
  // 10 = 30. A line with a normal price of 0 keeps its extras as they are.
  return lines.map((l) => ({
    ...l,
    totalPrice: l.qty * l.memberPrice,
    extraOption: l.price !== 0 ? l.extraOption.map((e) => ({ ...e, totalPrice: e.qty * e.price })) : l.extraOption,
  }));
}

/**
 * Extras count once per line and are not multiplied by its quantity: the first line adds 60 + 30 =
 * 90 whether its quantity is 5 or 1. At quantity 0 they drop out, although their own totals stay
 * filled in.
 */
function extrasOf(l: SampleLine): number {
  return l.qty === 0 ? 0 : l.extraOption.reduce((sum, e) => sum + e.totalPrice, 0);
}

/** The struck-through total (normal prices) and the amount to pay (member prices), extras in both. */
export function relocationTotals(lines: readonly SampleLine[]): { total: number; toPay: number } {
  // Expects lines that went through pricedLines, because the extras are summed from their stored
  // totals. The samples give 2500 + 90 + 550 + 550 = 3690 as the total and 1250 + 90 + 230 + 230 =
  // 1800 to pay. The discount price takes no part in either sum.
  let total = 0;
  let toPay = 0;
  for (const l of lines) {
    total += l.qty * l.price + extrasOf(l);
    toPay += l.qty * l.memberPrice + extrasOf(l);
  }
  return { total, toPay };
}

/** The two product pictures of the page, a deployment setting (two addresses separated by a comma). */
function productImages(): string[] {
  // Blank pieces are dropped, so a stray comma or space adds no broken picture: " a , ,b" yields a
  // and b. The number of addresses is not checked.
  return settingOr("RELOCATION_PRODUCT_IMAGES", "")
    .split(",")
    .map((url) => url.trim())
    .filter((url) => url !== "");
}

/** The article the detail screen shows for a sample line. */
export function sampleArticle(l: SampleLine, images: readonly string[]): ServiceArticleModel {
  // Only the id, title, two prices and pictures come from the line; the other fields are fixed.
  // The member price and the chosen quantity are not carried over to the detail screen.
  return new ServiceArticleModel({
    articleSeq: "1",
    articleID: String(l.id),
    articleName: l.title,
    mainUPC: "",
    mch9: "",
    unit: "TIM",
    normalPrice: l.price,
    promotionPrice: l.discountPrice,
    articleImg: "",
    articleImgList: images.map((url) => new ArticleImageItemModel({ articleImgURL: url })),
    articleType: "S",
    emergencyFlag: "N",
    additionalArticleFlag: "Y",
    excessArticleFlag: "Y",
    roomList: [],
  });
}

/** A sample page for moving an air conditioner within the same address. */
export function RelocationServiceDetailScreen() {
  const router = useRouter();
  // The initialiser is a function, so the samples are priced on the first render and not again on
  // later ones.
  const [lines, setLines] = useState(() => pricedLines(SAMPLE_LINES));
  const [opacity, setOpacity] = useState(0);
  const [images] = useState(productImages);
  // The value is never read; raising it only forces a render.
  const [, setRevision] = useState(0);
  // With every quantity at 0 the total is 0 as well, which switches off the step to booking.
  const { total, toPay } = relocationTotals(lines);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const offset = event.currentTarget.scrollTop;
    // The app bar fades in over the first 100 px: an offset of 25 gives 0.25, and from 100 on it
    // is fully opaque. The lower bound covers the negative offsets some browsers report during
    // elastic scrolling.
    setOpacity(offset < 100 ? Math.max(0, offset / 100) : 1);
  };
  // Matches by position because ids repeat. The updater works from the current lines, so quick
  // successive changes do not overwrite each other, and repricing keeps the stored totals in step
  // with the quantities.
  const setQty = (index: number, qty: number) =>
    setLines((current) => pricedLines(current.map((l, i) => (i === index ? { ...l, qty } : l))));
  const openDetail = (l: SampleLine, tab: InitialTab) =>
    void router.push(
      new ServiceArticleDetailRoute({
        initialTab: tab,
        service: sampleArticle(l, images),
        additionalSelectedList: [],
        imagesList: [],
        description: "",
      }),
    );
  // Renders the page again once the promise of the pushed address route resolves, so the address
  // card is drawn anew.
  const editAddress = () =>
    void router
      .push(new SelectAddressMainRoute({ showAddressType: AddressType.favorite }))
      .then(() => setRevision((n) => n + 1));

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside a field only dismisses the keyboard
    <div className={frame.screen} onClick={unfocusOnTap}>
      <div className={frame.appBar}>
        <AppBarWidget
          title=""
          opacity={opacity}
          actions={[<AppBarButton key="share" iconPath="assets/icons/30px/share1.png" />]}
        />
      </div>
      <BodyWithStickyFooterWidget
        footerHeight={70}
        onScroll={onScroll}
        body={
          <div>
            <PictureBanner urls={images} />
            <AddressEditableCard
              type={AddressCardType.none}
              editButtonType={AddressEditButtonType.icon}
              onEdit={editAddress}
            />
            <ServiceTitleCard title="ย้ายจุดติดตั้งแอร์ สถานที่เดียวกัน 9,000 - 18,000 BTU" isFavourite={false} />
            <div className={styles.relocationLines}>
              {lines.map((l, index) => (
                <UpsellItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: two sample lines share an id
                  key={index}
                  item={l}
                  showQty
                  qtyLabel={UNIT}
                  onChanged={(qty) => setQty(index, qty)}
                  onTabSelected={(tab) => openDetail(l, tab)}
                />
              ))}
            </div>
          </div>
        }
        footer={
          <PaymentSummaryCard
            totalPrice={total}
            discountPrice={toPay}
            label="ยอดชำระเงิน"
            buttonText="จองคิว"
            canGotoNextStep={total > 0}
            onNext={() => void router.push(new BookingMainRoute({ cartItems: [] }))}
          />
        }
      />
    </div>
  );
}
