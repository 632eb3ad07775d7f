/*
 * Lists the price widgets in labelled rows, one input combination per row, so their output can be
 * compared by eye. All values are literals and there is no state or callback; each row passes its
 * numbers straight to a widget. The rows cover zero, negative and fractional amounts, and
 * promotions that are set, zero or left out.
 */
import {
  Price,
  PriceDetailItem,
  PriceVerticalView,
  PriceView,
  PriceViewAlignment,
  PriceViewPrefix,
  ServicePriceView,
} from "@widgets/molecules/prices";
import type { ReactNode } from "react";

export const title = "C · Prices and amounts";

/**
 * The label keeps a fixed 130 px, so the samples line up in one column. The minWidth of 0 lets the
 * sample cell shrink below its content's natural width; a flex item would otherwise refuse to and
 * could widen the row.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "6px 0", borderBottom: "1px solid #eee" }}>
      <span style={{ width: 130, flex: "none", fontSize: 11, color: "#858585" }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

export default function Section() {
  // A promotion price of 0 and a missing one are separate inputs, so ServicePriceView gets a row
  // for each, next to the 500 against 650 case.
  return (
    <div>
      <Row label="PriceView 0">
        <PriceView price={0} />
      </Row>
      <Row label="PriceView 250">
        <PriceView price={250} />
      </Row>
      <Row label="PriceView up">
        <PriceView price={1500} prefix={PriceViewPrefix.up} />
      </Row>
      <Row label="PriceView down">
        <PriceView price={120.5} prefix={PriceViewPrefix.down} />
      </Row>
      <Row label="PriceView right, colour">
        <PriceView price={3250} alignment={PriceViewAlignment.right} color="#f3931f" />
      </Row>
      <Row label="Price -120.5">
        <Price price={-120.5} showCurrency style={{ fontSize: 16, fontWeight: 700, color: "#f44336" }} />
      </Row>
      <Row label="Price struck, inline ฿">
        <Price
          price={1290}
          showCurrency
          currencyAsWidget
          style={{ fontSize: 12, color: "#858585", textDecoration: "line-through" }}
        />
      </Row>
      <Row label="PriceVerticalView promo">
        <PriceVerticalView price={500} secondPrice={400} />
      </Row>
      <Row label="PriceVerticalView plain">
        <PriceVerticalView price={500} secondPrice={0} />
      </Row>
      <Row label="ServicePriceView promo">
        <ServicePriceView normalPrice={650} promotionPrice={500} unit="ต่อเครื่อง" />
      </Row>
      <Row label="ServicePriceView promo 0">
        <ServicePriceView normalPrice={650} promotionPrice={0} unit="ต่อเครื่อง" />
      </Row>
      <Row label="ServicePriceView none">
        <ServicePriceView normalPrice={650} unit="ต่อเครื่อง" />
      </Row>
      <Row label="PriceDetailItem">
        <PriceDetailItem price={300} promotionPrice={0} unit="piece" />
      </Row>
      <Row label="PriceDetailItem promo">
        <PriceDetailItem price={300} promotionPrice={250} unit="piece" />
      </Row>
    </div>
  );
}
