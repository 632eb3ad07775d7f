/*
 * Renders the visits of a paid order as cards in two groups. `QueuesSection` splits the visits by
 * whether they carry wallet coupons, `ServiceQueues` lists one group, and `ServiceItem` draws a
 * visit with one `ArticleLine` per cart line. The `walletFlag` set at the top travels all the way
 * down, where it picks the group's header and decides whether the quantity item is shown.
 */
import type { CartItemModel } from "@modules/booking";
import type { Queue } from "@modules/order";
import { additionalUnitPrice, queueDateText } from "@modules/payment/payment_rules";
import { isSamedayArticle } from "@utils/function_helpers";
import { AssetImage } from "@widgets/assets/asset_image";
import { TileCard } from "@widgets/molecules/cards";
import { PriceDetailItem } from "@widgets/molecules/prices";
import { ServiceArticleCard, ServicePriceItem } from "@widgets/organisms/service_cards";
import { NameAlign, TechnicianFavoriteCard } from "@widgets/organisms/technician_cards";
import { useState } from "react";
import styles from "./queues_section.module.css";

/**
 * Excludes the absent case, so callers settle it first; `ArticleLine` turns missing extras into an
 * empty list and then leaves the detail item out altogether.
 */
type AdditionalServices = NonNullable<CartItemModel["additionalServices"]>;

/** One price line per additional service: its unit price and, under it, the quantity. */
export function ServiceArticleDetailItem({ additionalServices }: { additionalServices: AdditionalServices }) {
  return (
    <div className={styles.extras}>
      {additionalServices.map((extra, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the extras come in the order's order
        <div key={i} className={styles.extra}>
          <ServicePriceItem
            title={extra.service.articleName}
            price={additionalUnitPrice(extra.service.normalPrice, extra.service.promotionPrice)}
          />
          <span className={styles.extraQty}>x{extra.qty}</span>
        </div>
      ))}
    </div>
  );
}

function ArticleLine({ line, walletFlag }: { line: CartItemModel; walletFlag: boolean }) {
  // A line may come without its service; it is still drawn, with "-" for picture and title and 0
  // for the prices.
  const service = line.service;
  const normal = service?.normalPrice ?? 0;
  const promotion = service?.promotionPrice ?? 0;
  const extras = line.additionalServices ?? [];
  // `priceItem` gets the unit prices while `price` and `promotionPrice` are line totals: a normal
  // price of 500 with quantity 2 gives 1000. Extras are not added to these totals; they show only
  // in the trailing lines.
  return (
    <ServiceArticleCard
      horizontalPadding={8}
      image={service?.articleImg ?? "-"}
      title={service?.articleName ?? "-"}
      priceItem={<PriceDetailItem price={normal} promotionPrice={promotion} unit={service?.unit ?? ""} />}
      price={normal * line.qty}
      promotionPrice={promotion * line.qty}
      qty={line.qty}
      trailing={extras.length > 0 ? <ServiceArticleDetailItem additionalServices={extras} /> : undefined}
      showQtyItem={walletFlag}
      isSameDay={isSamedayArticle(service?.articleID ?? "")}
    />
  );
}

/** One paid visit: its articles, the day and slot, and the technician when one was reserved. */
export function ServiceItem({ index, queue, walletFlag }: { index: number; queue: Queue; walletFlag: boolean }) {
  // The time is taken once at mount, so later renders word the date against the same moment.
  const [now] = useState(() => new Date());
  const worker = queue.worker;
  // `index` is the visit's place within its group, so only the first card of each group carries
  // the header. An empty technician name hides the technician card just as a missing worker does.
  return (
    <div className={styles.card} data-testid="paid-queue">
      {index === 0 &&
        (walletFlag ? (
          <div className={`${styles.header} ${styles.wallet}`}>
            <AssetImage path="assets/icons/20px/wallet-white@3x.png" width={20} height={20} />
            <span>ใช้สิทธิ์ในวอลเล็ท</span>
          </div>
        ) : (
          <div className={`${styles.header} ${styles.service}`}>
            <span>สินค้า/บริการ</span>
          </div>
        ))}
      {queue.cartItems.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines come in the order's order
        <div key={i}>
          {i > 0 && <hr className={styles.divider} />}
          <ArticleLine line={line} walletFlag={walletFlag} />
        </div>
      ))}
      <hr className={styles.divider} />
      <div className={styles.date}>
        <TileCard minHeight={40} iconPath="assets/icons/30px/date@3x.png" title={queueDateText(queue, now)} />
      </div>
      {worker?.fullName ? (
        <TechnicianFavoriteCard
          name={worker.fullName}
          image={worker.profileImage ?? ""}
          nameAlign={NameAlign.right}
          borderRadius={0}
        />
      ) : null}
    </div>
  );
}

export function ServiceQueues({ queues, walletFlag }: { queues: readonly Queue[]; walletFlag: boolean }) {
  // An empty group draws nothing, so an order without wallet visits shows no wallet header or
  // empty list.
  if (queues.length === 0) return null;
  return (
    <div className={styles.list}>
      {queues.map((queue, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a visit's position in its group is its identity here
        <ServiceItem key={i} index={i} queue={queue} walletFlag={walletFlag} />
      ))}
    </div>
  );
}

/** The paid order's visits: those paid with wallet coupons first, under their own header. Split once. */
export function QueuesSection({ queues }: { queues: readonly Queue[] }) {
  // The initialiser runs only on the first render, so a later `queues` prop does not change the
  // groups until the component is mounted again; mount it with the full list. The two filters are
  // complements and keep the order: if only B of A, B and C has coupons, `wallet` is [B] and
  // `other` is [A, C].
  const [groups] = useState(() => ({
    wallet: queues.filter((q) => q.walletCoupons.length > 0),
    other: queues.filter((q) => q.walletCoupons.length === 0),
  }));
  return (
    <div className={styles.section}>
      <ServiceQueues queues={groups.wallet} walletFlag />
      <ServiceQueues queues={groups.other} walletFlag={false} />
    </div>
  );
}
