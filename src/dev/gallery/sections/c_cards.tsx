/*
 * Lays out static samples of the cards, badges, empty states, order number and timer cards. There
 * is no state: texts, amounts and image paths are written in place, and the callbacks are empty
 * functions, so a tap has no effect in this section. The variants worth comparing stand next to
 * each other within one block.
 */
import {
  CardShadow,
  CircleAmount,
  ElevatedCard,
  EmptyImageView,
  EmptyView,
  ItemBadge,
  ItemCard,
  ItemCardAlignment,
  LarkpassPoint,
  OrderNo,
  RoundedCard,
  TileCard,
  TimerCard,
  TitleCard,
} from "@widgets/molecules/cards";
import type { ReactNode } from "react";

export const title = "C · Cards, badges and empty states";

/**
 * Spacing comes from the padding of each block, so blocks can be added or reordered without
 * adjusting their neighbours.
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
 * One element shared by the two RoundedCard samples, ElevatedCard and CardShadow. React elements
 * are immutable descriptions, so reusing one is fine, and with equal content any difference seen
 * between the cards comes from the card itself. An edit here changes all four samples.
 */
const inner = <div style={{ padding: 12, fontSize: 14, color: "#1a237e" }}>ล้างแอร์ติดผนัง 9,000-12,000 BTU</div>;

/**
 * The two RoundedCard samples differ just in border colour and in width, 1 against 2; the selected
 * look is made from those props, not from a selected flag. Some samples cover edge input: an
 * ItemBadge with empty text, and CircleAmount with 9 and 10 to compare one digit with two.
 * EmptyView appears without and with its own text.
 */
export default function Section() {
  return (
    <div>
      <Block label="RoundedCard (border 1 / selected 2)">
        <div style={{ display: "grid", gap: 8 }}>
          <RoundedCard color="#ffffff" borderColor="#e0e0e0" borderWidth={1} borderRadius={4} onTap={() => {}}>
            {inner}
          </RoundedCard>
          <RoundedCard color="#ffffff" borderColor="#304ffe" borderWidth={2} borderRadius={4} onTap={() => {}}>
            {inner}
          </RoundedCard>
        </div>
      </Block>
      <Block label="ElevatedCard / CardShadow">
        <div style={{ display: "grid", gap: 12 }}>
          <ElevatedCard borderColor="#dde9f5">{inner}</ElevatedCard>
          <CardShadow margin="0 0 4px">{inner}</CardShadow>
        </div>
      </Block>
      <Block label="ItemCard image / compact">
        <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
          <ItemCard
            cardWidth={170}
            title="ทำความสะอาดห้องนั่งเล่น"
            imagePath="assets/images/room-1@3x.png"
            arrowIcon="assets/icons/30px/arrow-right@3x.png"
            onTap={() => {}}
          />
          <ItemCard
            cardWidth={90}
            title="ห้องนั่งเล่น"
            imagePath="assets/images/room-1@3x.png"
            alignment={ItemCardAlignment.center}
            onTap={() => {}}
          />
        </div>
      </Block>
      <Block label="TitleCard">
        <TitleCard title="วันที่นัดหมาย" text="แก้ไข" onTap={() => {}} />
      </Block>
      <Block label="TileCard">
        <div style={{ background: "#fff", padding: "0 12px" }}>
          <TileCard
            minHeight={56}
            iconPath="assets/icons/30px/date@3x.png"
            title="อังคาร 5 มี.ค. 67"
            subtitle="09:01 - 12:00"
            trailingIconPath="assets/icons/30px/edit@3x.png"
            onTap={() => {}}
          />
        </div>
      </Block>
      <Block label="ItemBadge / empty ItemBadge / CircleAmount 9, 10 / LarkpassPoint">
        <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
          <ItemBadge text="ขายดี" />
          <ItemBadge text="" />
          <CircleAmount amount={9} />
          <CircleAmount amount={10} />
          <LarkpassPoint points="+20" label="Larkpass Points!" />
        </div>
      </Block>
      <Block label="EmptyView / EmptyImageView">
        <div style={{ display: "flex", gap: 24, alignItems: "center" }}>
          <EmptyView />
          <EmptyView text="ยังไม่เปิดให้บริการ" />
          <EmptyImageView />
        </div>
      </Block>
      <Block label="OrderNo">
        <OrderNo label="เลขที่คิว" numbers={["Q6700123", "Q6700124", "Q6700125"]} onCopy={() => {}} />
      </Block>
      <Block label="TimerCard">
        <div style={{ display: "flex", gap: 4, background: "#1a237e", padding: 8, width: "fit-content" }}>
          <TimerCard text="14" />
          <TimerCard text="59" />
        </div>
      </Block>
    </div>
  );
}
