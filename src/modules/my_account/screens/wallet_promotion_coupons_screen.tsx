import { useBloc, useBlocListener, useBlocState } from "@core/bloc";
import { getCurrentUser } from "@modules/auth";
import { FetchPaymentCouponData, PaymentCouponBloc, PaymentCouponError, PaymentCouponLoaded } from "@modules/payment";
import type { PaymentCouponModel } from "@share_model/cart_data_model";
import { EmptyView } from "@widgets/molecules/cards/empty_view";
import { htmlToPlainText } from "@widgets/molecules/read_html";
import { TabLabelProps } from "@widgets/molecules/tabs";
import { PromotionCoupon, PromotionCouponType } from "@widgets/organisms/coupon_cards";
import { showErrorDialog } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget, ScreenWithTabBarWidget } from "@widgets/organisms/layouts";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { useEffect, useState } from "react";
import styles from "./wallet_promotion_coupons_screen.module.css";

const TITLE = "คูปองส่วนลด";

function PromotionCouponList({ coupons, type }: { coupons: readonly PaymentCouponModel[]; type: PromotionCouponType }) {
  if (coupons.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyView />
      </div>
    );
  }
  return (
    <div className={styles.list}>
      {coupons.map((coupon, i) => (
        <PromotionCoupon
          key={coupon.id ?? i}
          title={coupon.title ?? ""}
          // The service writes the detail as HTML; the ticket shows its text.
          detail={htmlToPlainText(coupon.detail ?? "").trim()}
          expire={coupon.textExpire ?? ""}
          condition={coupon.condition}
          type={type}
        />
      ))}
    </div>
  );
}

/** The service's codes, as service-code tickets. */
export function FxPromotionCoupons({ coupons }: { coupons: readonly PaymentCouponModel[] }) {
  return <PromotionCouponList coupons={coupons} type={PromotionCouponType.fixora} />;
}

/** The member card's codes, as member-card tickets. */
export function TwPromotionCoupons({ coupons }: { coupons: readonly PaymentCouponModel[] }) {
  return <PromotionCouponList coupons={coupons} type={PromotionCouponType.larkpass} />;
}

/** Both lists on one page under their headings. */
export function AllPromotionCoupons({
  fxCoupons,
  twCoupons,
}: {
  fxCoupons: readonly PaymentCouponModel[];
  twCoupons: readonly PaymentCouponModel[];
}) {
  return (
    <div className={styles.all}>
      <h2 className={styles.heading}>โค้ด Fixora</h2>
      <FxPromotionCoupons coupons={fxCoupons} />
      <h2 className={styles.heading}>โค้ด Larkpass</h2>
      <TwPromotionCoupons coupons={twCoupons} />
    </div>
  );
}

/** The placeholder while the codes load: the tab bar, a heading line and four tickets. */
export function PromotionCouponsSkeleton() {
  return (
    <ScreenWithSingleScrollWidget
      title={TITLE}
      body={
        <div className={styles.skeleton} data-testid="promotion-coupons-skeleton">
          <SkeletonLine width="100%" height={40} borderRadius={4} />
          <SkeletonLine width={120} height={18} borderRadius={4} />
          {[0, 1, 2, 3].map((i) => (
            <SkeletonLine key={i} width="100%" height={110} borderRadius={8} />
          ))}
        </div>
      }
    />
  );
}

const TABS = [
  new TabLabelProps({ label: "ทั้งหมด" }),
  new TabLabelProps({ label: "โค้ด Fixora" }),
  new TabLabelProps({ label: "โค้ดสมาชิก Larkpass" }),
];

export interface WalletPromotionCouponsScreenProps {
  /** The page's coupon bloc; made here when absent. */
  readonly bloc?: PaymentCouponBloc | undefined;
}

/**
 * The discount codes offered to the customer, to read: they are used at checkout. Until they load the
 * placeholder stands; a failed load says why and leaves the lists empty rather than loading for ever.
 */
export function WalletPromotionCouponsScreen({ bloc: given }: WalletPromotionCouponsScreenProps) {
  const bloc = useBloc(() => given ?? new PaymentCouponBloc());
  const state = useBlocState(bloc);
  const [fxCoupons, setFxCoupons] = useState<readonly PaymentCouponModel[]>([]);
  // No source fills the member-card list.
  const twCoupons: readonly PaymentCouponModel[] = [];

  useEffect(() => {
    const customerId = getCurrentUser()?.customerId;
    if (customerId) bloc.add(new FetchPaymentCouponData(customerId));
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof PaymentCouponLoaded) setFxCoupons(s.coupons);
    if (s instanceof PaymentCouponError) void showErrorDialog(s.message);
  });

  if (!(state instanceof PaymentCouponLoaded || state instanceof PaymentCouponError))
    return <PromotionCouponsSkeleton />;
  return (
    <ScreenWithTabBarWidget
      title={TITLE}
      useTabsWidget
      backgroundColor="#f5f6fa"
      tabs={TABS}
      views={[
        <div key="all" className={styles.page}>
          <AllPromotionCoupons fxCoupons={fxCoupons} twCoupons={twCoupons} />
        </div>,
        <div key="fx" className={styles.page}>
          <FxPromotionCoupons coupons={fxCoupons} />
        </div>,
        <div key="tw" className={styles.page}>
          <TwPromotionCoupons coupons={twCoupons} />
        </div>,
      ]}
    />
  );
}
