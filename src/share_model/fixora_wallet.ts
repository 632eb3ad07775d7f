import { listOrEmptyOf, nested, optionalList, requiredText, text, wireRecord } from "@utils/wire_record";
import {
  couponExpiryDate,
  FixoraWalletCoupon,
  FixoraWalletCouponGroup,
  YesNo,
  yesNoText,
} from "./fixora_wallet_coupon";

export interface GetFixoraWalletParamsFields {
  /** The member's service-card number (`fxc_no`). */
  readonly cardNo: string;
  readonly productType?: string | undefined;
  readonly excludeServiceList?: YesNo | undefined;
  readonly isHistory?: YesNo | undefined;
}

/** Body of the wallet query; written only. Every caller asks for product "P", services included, history too. */
export class GetFixoraWalletParams {
  readonly cardNo: string;
  readonly productType: string;
  readonly excludeServiceList: YesNo;
  readonly isHistory: YesNo;

  constructor({
    cardNo,
    productType = "P",
    excludeServiceList = YesNo.N,
    isHistory = YesNo.Y,
  }: GetFixoraWalletParamsFields) {
    this.cardNo = cardNo;
    this.productType = productType;
    this.excludeServiceList = excludeServiceList;
    this.isHistory = isHistory;
  }

  toJson(): Record<string, unknown> {
    return {
      CardNo: this.cardNo,
      ProductType: this.productType,
      ExcludeServiceList: yesNoText(this.excludeServiceList),
      IsHistory: yesNoText(this.isHistory),
    };
  }
}

/** The coupon lists of a card; a missing list is absent, not empty. */
export class FixoraServiceList extends wireRecord("FixoraServiceList", {
  /** Ready for use. */
  articleLists: optionalList("ArticleLists", FixoraWalletCoupon),
  /** Ready for use. */
  packNoShipLists: optionalList("PackNoShipLists", FixoraWalletCoupon),
  /** Carried; shown nowhere. */
  packShipLists: optionalList("PackShipLists", FixoraWalletCoupon),
  /** Used coupons. */
  historyCouponList: optionalList("HistoryCouponList", FixoraWalletCoupon),
}) {}

/** The ready coupons of a card, grouped by `MainUpc`, and how many coupons (not groups) they are. */
export class FxWalletCouponAvailable {
  constructor(
    readonly groups: readonly FixoraWalletCouponGroup[],
    readonly count: number,
  ) {}

  /**
   * `ArticleLists` then `PackNoShipLists`, ordered by expiry (earliest first; a date that cannot be read
   * goes last), then grouped by `MainUpc`: groups stand in the order of their earliest coupon.
   */
  static fromWallet(lists: FixoraServiceList): FxWalletCouponAvailable {
    const ready = [...(lists.articleLists ?? []), ...(lists.packNoShipLists ?? [])];
    const keyed = ready.map((coupon) => ({ coupon, day: couponExpiryDate(coupon)?.getTime() }));
    // Array sort is stable: coupons of one day keep the reply's order.
    keyed.sort((a, b) => {
      if (a.day === undefined || b.day === undefined) return a.day === b.day ? 0 : a.day === undefined ? 1 : -1;
      return a.day - b.day;
    });
    const groups: FixoraWalletCouponGroup[] = [];
    for (const { coupon } of keyed) {
      const group = groups.find((g) => g.mainUpc === coupon.mainUpc);
      if (group) group.coupons.push(coupon);
      else groups.push(new FixoraWalletCouponGroup(coupon));
    }
    return new FxWalletCouponAvailable(groups, keyed.length);
  }
}

/** The service card's type. */
export const SERVICE_CARD_TYPE = "14";

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** One card of a holder; the service card carries a prepaid balance and the coupons. */
export class FixoraCard extends wireRecord("FixoraCard", {
  cardNo: text("CardNo"),
  cardTyp: text("CardTyp"),
  cardTypDesc: text("CardTypDesc"),
  /** A decimal text; `myBalance` reads it. */
  balance: text("Balance"),
  serviceLists: nested("ServiceLists", FixoraServiceList),
}) {
  /** The balance in baht; 0 when absent or not a plain decimal (a thousands separator makes it unreadable). */
  get myBalance(): number {
    const value = (this.balance ?? "0").trim();
    return DECIMAL_TEXT.test(value) ? Number(value) : 0;
  }

  get availableCoupons(): FxWalletCouponAvailable {
    return FxWalletCouponAvailable.fromWallet(this.serviceLists ?? new FixoraServiceList({}));
  }

  /** The used coupons as the service sends them; empty when there are none. */
  get historyCoupons(): readonly FixoraWalletCoupon[] {
    return this.serviceLists?.historyCouponList ?? [];
  }
}

/** One card holder as the member service knows them. */
export class FixoraWallet extends wireRecord("FixoraWallet", {
  custNo: requiredText("CustNo"),
  idCard: requiredText("IdCard"),
  phoneNo: requiredText("PhoneNo"),
  firstName: requiredText("FirstName"),
  lastName: requiredText("LastName"),
  cardLists: listOrEmptyOf("CardLists", FixoraCard),
}) {
  /** The holder's service card: the first card of type "14". */
  get fixoraCard(): FixoraCard | undefined {
    return this.cardLists.find((card) => card.cardTyp === SERVICE_CARD_TYPE);
  }
}

/** The reply of the wallet query; a missing `FixoraLists` stays absent. */
export class FixoraWalletList extends wireRecord("FixoraWalletList", {
  fixoraLists: optionalList("FixoraLists", FixoraWallet),
}) {}
