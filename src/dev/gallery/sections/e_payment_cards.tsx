/*
 * Lays out the payment widgets in labelled blocks, each showing one widget or a related group in
 * contrasting states. Amounts, balances and flags are literals passed as props, and callbacks do
 * nothing, so pressing a card changes no state here. Tenders go through the shared model's
 * fromJson, as the sub-method cards take model objects. Totals, discounts and net prices are given
 * separately rather than calculated in this section, so they have to be kept consistent by hand.
 */
import { SuggestTender } from "@share_model/calculate_result";
import {
  PaymentChannelCard,
  PaymentDiscountCard,
  PaymentDiscountItem,
  PaymentInfoCard,
  PaymentMethod,
  PaymentMethodCard,
  PaymentMethodSelectedView,
  PaymentSubMethodCard,
  PaymentSummaryCard,
  PriceWithButton,
  StatusIcon,
} from "@widgets/organisms/payment_cards";
import type { ReactNode } from "react";

export const title = "E · Payment display cards";

/**
 * The caption names the states in the order the samples appear below it, separated by slashes, so
 * reordering samples means rewording the label too.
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
 * Lives at module level because it uses nothing from the component; its identity therefore stays
 * the same between renders.
 */
const noop = () => {};
/**
 * Gives a white background to samples that are shown without a card around them. It also sets the
 * padding, so a block that spreads it last cannot choose its own padding before the spread.
 */
const white = { background: "#ffffff", padding: 12 };

/**
 * The credit card sample nests two tenders: one lowers 1500 by 10 % to 1350, the other has a
 * TrnAmt equal to the price and no description. The QR sample passes amount 1450 beside price
 * 1500, matching its subtitle of 50 off. For the balance samples, 2350.5 covers the price while 20
 * does not, yet the latter is disabled by an explicit prop, not by a comparison made here. It is
 * also selected, so both flags are seen together.
 */
export default function Section() {
  // Discount items are passed as an array, so each needs its own key. An applied discount is
  // written as a negative amount, -50, while the info card takes its discount as a positive
  // number: 1500 with 150 off gives the net price 1350. The second info card hides the wallet row
  // and leaves out the rights count. In the summary pair, the second has equal amounts and no
  // onNext, although canGotoNextStep is set. The last block varies promotion, loading and disabled
  // one at a time.
  return (
    <div>
      <Block label="PaymentMethodCard: selected with tenders / promotion / balance / disabled / hidden price">
        <PaymentMethodCard
          isSelected
          method={PaymentMethod.creditCard}
          onTap={noop}
          price={1500}
          hidePrice
          disabled={false}
          subMethods={
            <>
              <PaymentSubMethodCard
                price={1500}
                tender={SuggestTender.fromJson({ Description: "บัตรเครดิต ลด 10%", TrnAmt: 1350 })}
                isSelected
                onTap={noop}
                disabled={false}
              />
              <PaymentSubMethodCard
                price={1500}
                tender={SuggestTender.fromJson({ TrnAmt: 1500 })}
                isSelected={false}
                onTap={noop}
                disabled={false}
              />
            </>
          }
        />
        <PaymentMethodCard
          isSelected={false}
          method={PaymentMethod.qrPromptpay}
          onTap={noop}
          price={1500}
          amount={1450}
          subtitle="ลดเพิ่ม 50 บาท"
          hidePrice={false}
          disabled={false}
        />
        <PaymentMethodCard
          isSelected={false}
          method={PaymentMethod.fxPrepaid}
          onTap={noop}
          price={1500}
          hidePrice={false}
          disabled={false}
          balance={2350.5}
          onTopUp={noop}
        />
        <PaymentMethodCard
          isSelected
          method={PaymentMethod.larkmontWallet}
          onTap={noop}
          price={1500}
          hidePrice={false}
          disabled
          balance={20}
          onTopUp={noop}
        />
        <PaymentMethodCard
          isSelected={false}
          method={PaymentMethod.cash}
          onTap={noop}
          price={0}
          hidePrice
          disabled={false}
        />
      </Block>

      <Block label="PaymentMethodSelectedView / PaymentChannelCard">
        <div style={{ display: "grid", gap: 12, ...white }}>
          <PaymentMethodSelectedView method={PaymentMethod.qrPromptpay} />
          <PaymentChannelCard channel="QR PromptPay" />
        </div>
      </Block>

      <Block label="PaymentDiscountCard with PaymentDiscountItem: plain / applied / disabled">
        <PaymentDiscountCard
          title="ส่วนลดต่างๆ"
          items={[
            <PaymentDiscountItem
              key="coupon"
              iconPath="assets/icons/20px/coupon-o@3x.png"
              title="คูปองส่วนลด"
              subtitle="มี 3 คูปองที่ใช้ได้"
              onTap={noop}
              disabled={false}
            />,
            <PaymentDiscountItem
              key="applied"
              iconPath="assets/icons/20px/coupon-p@3x.png"
              title="ใช้คะแนน"
              appliedText="ใช้ 500 คะแนน"
              amount={-50}
              onTap={noop}
              disabled={false}
            />,
            <PaymentDiscountItem
              key="disabled"
              iconPath="assets/icons/20px/coupon-o@3x.png"
              title="ใช้สิทธิ์ในวอลเล็ท"
              subtitle="ไม่มีสิทธิ์ที่ใช้ได้"
              appliedText="ยังไม่ได้เลือก"
              amount={0}
              onTap={noop}
              disabled
            />,
          ]}
        />
      </Block>

      <Block label="PaymentInfoCard: wallet row with 2 rights / hidden wallet row">
        <PaymentInfoCard
          title="ข้อมูลการชำระเงิน"
          totalPrice={1500}
          discount={150}
          walletRightsCount={2}
          netPrice={1350}
          hideWalletRow={false}
        />
        <div style={{ height: 8 }} />
        <PaymentInfoCard
          title="สรุปคำสั่งซื้อ/ ใช้สิทธิ์"
          totalPrice={650}
          discount={0}
          netPrice={650}
          hideWalletRow
          totalLabel="ค่าบริการ"
        />
      </Block>

      <Block label="PaymentSummaryCard: discounted and enabled / equal amounts and inert">
        <div style={{ display: "grid", gap: 16 }}>
          <PaymentSummaryCard totalPrice={1500} discountPrice={1350} canGotoNextStep onNext={noop} />
          <PaymentSummaryCard totalPrice={1500} discountPrice={1500} canGotoNextStep buttonText="ชำระเงิน" />
        </div>
      </Block>

      <Block label="StatusIcon">
        <div style={white}>
          <StatusIcon />
        </div>
      </Block>

      <Block label="PriceWithButton: promotion / loading / disabled">
        <div style={{ display: "grid", gap: 12, ...white }}>
          <PriceWithButton
            label="ยอดชำระเงิน"
            price={650}
            promotionPrice={500}
            buttonText="จองคิว"
            disabled={false}
            onTap={noop}
            isLoading={false}
          />
          <PriceWithButton label="ยอดชำระเงิน" price={650} buttonText="จองคิว" disabled={false} onTap={noop} isLoading />
          <PriceWithButton label="ยอดชำระเงิน" price={1200} buttonText="จองคิว" disabled onTap={noop} isLoading={false} />
        </div>
      </Block>
    </div>
  );
}
