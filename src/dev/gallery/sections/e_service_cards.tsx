/*
 * Shows the service cards, price badges, article rows and ratings in labelled blocks, with
 * contrasting inputs next to each other. Everything is literal and stateless, and the few tap
 * callbacks are empty. Several widgets take a ready-made price element as a prop, so
 * PriceDetailItem is built here and slotted into them. Line totals are likewise passed in next to
 * the unit price and quantity, which means a changed sample needs all of these edited together.
 */
import { PriceDetailItem } from "@widgets/molecules/prices";
import {
  ServiceArticleCard,
  ServiceItemCard,
  ServicePriceBadge,
  ServicePriceItem,
  ServiceQtyItem,
  ServiceRatingDetailView,
  ServiceRatingView,
  ServiceTitleCard,
  ServiceTitleViewType,
} from "@widgets/organisms/service_cards";
import type { ReactNode } from "react";

export const title = "E · Service display cards";

/**
 * Captions list the variants in display order, so they have to follow any change to the samples
 * beneath them.
 */
function Block({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ padding: "8px 0" }}>
      <div style={{ fontSize: 11, color: "#858585", marginBottom: 4 }}>{label}</div>
      {children}
    </div>
  );
}

/**
 * Holds the background alone, so each block can set its own padding next to the spread without one
 * overriding the other.
 */
const white = { background: "#ffffff" };

/**
 * The two upper item cards are 171 px wide with a gap of 16, and 171 + 16 + 171 = 358 is the width
 * of the card below, so the edges line up. Between them they cover a picture, an empty picture
 * string and no picture prop at all. Each highlight text is a part of its card's title. The badges
 * cover three promotion cases against a price of 650: left out, lower at 500, and equal at 650.
 */
export default function Section() {
  // In the first article card the unit prices are 650 and 500 with quantity 2, so the totals
  // passed are 1300 and 1000. The second switches to the quantity form and has no promotion, and
  // the third is a same-day line with a promotion price of 0 and an empty picture. The rating
  // views drop one prop at a time, from rating with count, to rating alone, to neither, which
  // shows how the row behaves as data goes missing. The two review samples differ in comment
  // length and in whole against half ratings.
  return (
    <div>
      <Block label="ServiceItemCard: picture + badge, favourite / empty picture, rating, highlight">
        <div style={{ display: "flex", gap: 16, alignItems: "flex-start" }}>
          <ServiceItemCard
            title="ล้างแอร์ติดผนัง 9,000-12,000 BTU"
            maxLines={2}
            overflow="ellipsis"
            appendLineBreak
            badgeText="ขายดี"
            showBadge
            price={650}
            promotionPrice={500}
            image="assets/images/room-1@3x.png"
            titleViewType={ServiceTitleViewType.favourite}
            width={171}
            onTap={() => {}}
          />
          <ServiceItemCard
            title="ซ่อมเครื่องซักผ้า"
            maxLines={2}
            overflow="ellipsis"
            appendLineBreak
            showBadge
            badgeText="ใหม่"
            price={1200}
            image=""
            titleViewType={ServiceTitleViewType.rating}
            highlight="เครื่อง"
            width={171}
            onTap={() => {}}
          />
        </div>
        <ServiceItemCard
          title="ติดตั้งม่านปรับแสง (ห้องนอน)"
          priceCaption="ราคาต่อชุด"
          price={2490}
          titleViewType={ServiceTitleViewType.rating}
          width={358}
          showBadge={false}
          borderColor="#bbdefb"
          highlight="ม่าน"
        />
      </Block>

      <Block label="ServicePriceBadge: caption / promotion struck / promotion not below the price">
        <div style={{ display: "flex", gap: 24, padding: 8, ...white }}>
          <ServicePriceBadge price={650} />
          <ServicePriceBadge price={650} promotionPrice={500} />
          <ServicePriceBadge caption="ราคาเริ่ม" price={650} promotionPrice={650} />
        </div>
      </Block>

      <Block label="ServiceTitleCard (no price: 650)">
        <ServiceTitleCard title="ล้างแอร์" isFavourite={false} />
      </Block>

      <Block label="ServicePriceItem / ServiceQtyItem">
        <div style={{ display: "grid", gap: 12, padding: 12, ...white }}>
          <ServicePriceItem
            title="ล้างแอร์ติดผนัง"
            subtitle="9,000-12,000 BTU"
            priceItem={<PriceDetailItem price={650} promotionPrice={500} unit="unit" />}
            price={1000}
          />
          <ServicePriceItem subtitle="ค่าเดินทาง" price={150} />
          <ServiceQtyItem title="เติมน้ำยาแอร์" priceItem={<PriceDetailItem price={800} unit="point" />} qty={2} />
        </div>
      </Block>

      <Block label="ServiceArticleCard: total with extras / quantity form / same-day">
        <div style={white}>
          <ServiceArticleCard
            horizontalPadding={16}
            image="assets/no-picture"
            title="ล้างแอร์ติดผนัง"
            priceItem={<PriceDetailItem price={650} promotionPrice={500} unit="unit" />}
            price={1300}
            promotionPrice={1000}
            qty={2}
            trailing={<span style={{ fontSize: 12, color: "#858585" }}>เติมน้ำยาแอร์ x1</span>}
          />
          <ServiceArticleCard
            horizontalPadding={16}
            image="assets/no-picture"
            title="ซ่อมเครื่องซักผ้า"
            priceItem={<PriceDetailItem price={1200} unit="ea" />}
            price={1200}
            qty={1}
            showQtyItem
          />
          <ServiceArticleCard
            horizontalPadding={8}
            image=""
            title="บริการด่วนวันนี้"
            priceItem={<PriceDetailItem price={200} unit="ea" />}
            price={200}
            promotionPrice={0}
            qty={1}
            isSameDay
          />
        </div>
      </Block>

      <Block label="ServiceRatingView: rating + count / rating / none (empty row)">
        <div style={{ display: "grid", gap: 4, padding: 8, ...white }}>
          <ServiceRatingView rating={4.5} reviewCount={128} />
          <ServiceRatingView rating={5} />
          <ServiceRatingView />
        </div>
      </Block>

      <Block label="ServiceRatingDetailView">
        <div style={{ padding: "0 12px", ...white }}>
          <ServiceRatingDetailView
            name="สมหญิง ใจดี"
            comment="ช่างมาตรงเวลา ทำงานเรียบร้อยมากค่ะ"
            rating={4.5}
            date="12 มี.ค. 2569"
          />
          <ServiceRatingDetailView name="ประเสริฐ" comment="ดี" rating={3} date="1 ม.ค. 2569" />
        </div>
      </Block>
    </div>
  );
}
