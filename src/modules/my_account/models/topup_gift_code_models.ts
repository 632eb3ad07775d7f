import { nested, optionalList, text, wireRecord } from "@utils/wire_record";

/** Body of the top-up code look-up. */
export class CheckCouponAndTopupStatusParams extends wireRecord("CheckCouponAndTopupStatusParams", {
  topupId: text("TopupID"),
}) {}

/** What a top-up code holds: money ("M") or a service coupon ("S"). Every key may be absent. */
export class CheckCouponAndTopupStatusResponse extends wireRecord("CheckCouponAndTopupStatusResponse", {
  topupId: text("TopupID"),
  /** "E": expired. */
  status: text("Status"),
  topupType: text("TopupType"),
  cardNo: text("CardNo"),
  /** "dd/MM/yyyy" */
  expiryDate: text("ExpiryDate"),
  articleNo: text("ArticleNo"),
  articleName: text("ArticleName"),
}) {
  /** A reply without a type is redeemed as money. */
  get redeemType(): string {
    return this.topupType ?? "M";
  }

  get isServiceCoupon(): boolean {
    return this.topupType === "S";
  }
}

/** One card line of a redemption; the app leaves `MainUpc` and `CouponNo` unset (written as null). */
export class ITopUpTendwellCard extends wireRecord("ITopUpTendwellCard", {
  topupId: text("TopupId"),
  topupType: text("TopupType"),
  cardNo: text("CardNo"),
  trnType: text("TrnType"),
  mode: text("Mode"),
  itemSeq: text("ItemSeq"),
  mainUpc: text("MainUpc"),
  couponNo: text("CouponNo"),
}) {}

export class TopupTendwellCardLists extends wireRecord("TopupTendwellCardLists", {
  cardList: optionalList("CardList", ITopUpTendwellCard),
}) {}

/** The redemption body: one card line under the point of sale and system of this app. */
export class TopupTendwellParams extends wireRecord("TopupTendwellParams", {
  posId: text("PosId"),
  system: text("System"),
  cardLists: nested("CardLists", TopupTendwellCardLists),
}) {
  /** The redemption of a looked-up code onto the member's service card. */
  static forCode(check: CheckCouponAndTopupStatusResponse, cardNo: string): TopupTendwellParams {
    const line = new ITopUpTendwellCard({
      topupId: check.topupId,
      topupType: check.redeemType,
      cardNo,
      trnType: "S",
      mode: "5",
      itemSeq: "1",
    });
    return new TopupTendwellParams({
      posId: "009",
      system: "FXMA",
      cardLists: new TopupTendwellCardLists({ cardList: [line] }),
    });
  }
}

/** The redemption's answer; only whether it holds card lines matters. */
export class TopupTendwellResponse extends wireRecord("TopupTendwellResponse", {
  cardLists: optionalList("CardLists", ITopUpTendwellCard),
}) {
  get redeemed(): boolean {
    return (this.cardLists?.length ?? 0) > 0;
  }
}
