import { parseBool } from "@utils/converters";
import { type JsonObject, optList } from "@utils/json_read";
import { decimal, type FieldSpec, int, text, wireRecord } from "@utils/wire_record";
import { isValid, parse } from "date-fns";

/** The member service's two-valued flags. */
export enum YesNo {
  Y = "Y",
  N = "N",
}

const YES_NO_TEXT: Readonly<Record<YesNo, string>> = { [YesNo.Y]: "Y", [YesNo.N]: "N" };

export function yesNoText(value: YesNo): string {
  return YES_NO_TEXT[value];
}

/** "Y"/"true"/1 and true read as true, other texts and numbers as false; anything else is absent. */
const lenientBool = (key: string): FieldSpec<boolean | undefined> => ({
  key,
  read: (o: JsonObject, k: string) => parseBool(o[k]) ?? undefined,
  write: (v) => v ?? null,
});

interface Writable {
  toJson(): Record<string, unknown>;
}

// The coupon nests coupons of its own kind; the reader is bound once the class exists.
let readNestedCoupon: (json: unknown) => Writable = () => {
  throw new Error("FixoraWalletCoupon is not defined yet");
};

const nestedCoupons = (key: string): FieldSpec<Writable[] | undefined> => ({
  key,
  read: (o, k) => optList(o, k, (item) => readNestedCoupon(item)),
  write: (v) => (v === undefined ? null : v.map((item) => item.toJson())),
});

/**
 * One prepaid service coupon ("สิทธิ์") of the service wallet, and the one wallet-coupon format that the
 * cart, order items, queues and gifts carry under "wallet_coupons". Every key may be missing; the writer
 * always writes all 48, an empty field as null.
 */
export class FixoraWalletCoupon extends wireRecord("FixoraWalletCoupon", {
  couponNo: text("CouponNo"),
  soldTo: text("SoldTo"),
  shipTo: text("ShipTo"),
  subDistrict: text("SubDistrict"),
  district: text("District"),
  province: text("Province"),
  zipcode: text("Zipcode"),
  activateDate: text("ActivateDate"),
  articleId: text("ArticleId"),
  articleName: text("ArticleName"),
  unit: text("Unit"),
  isPriceReq: text("IsPriceReq"),
  twGroup1: text("TwGroup1"),
  twGroupName1: text("TwGroupName1"),
  twGroup2: text("TwGroup2"),
  twGroupName2: text("TwGroupName2"),
  serviceType: text("ServiceType"),
  productType: text("ProductType"),
  twGroup3: text("TwGroup3"),
  twGroupName3: text("TwGroupName3"),
  articleRemark: text("ArticleRemark"),
  qExpress: text("QExpress"),
  qEmergency: text("QEmergency"),
  isRelo: text("IsRelo"),
  isOnline: text("IsOnline"),
  isEcommerce: text("IsEcommerce"),
  /** A text on the wire, unlike the other prices. */
  salesPrice: text("SalesPrice"),
  normalPrice: decimal("NormalPrice"),
  promotionPrice: decimal("PromotionPrice"),
  canUse: text("CanUse"),
  transDate: text("TransDate"),
  /** "dd/MM/yyyy"; read with `couponExpiryDate`. */
  expiryDate: text("ExpiryDate"),
  mch9: text("Mch9"),
  mainUpc: text("MainUpc"),
  taxCodeId: text("TaxCodeId"),
  memberPrice: decimal("MemberPrice"),
  isGenCoupon: lenientBool("IsGenCoupon"),
  packageId: text("PackageId"),
  packageName: text("PackageName"),
  packageType: text("PackageType"),
  memberItemDiscounts: text("MemberItemDiscounts"),
  packageArticles: nestedCoupons("PackageArticles"),
  qty: int("Qty"),
  description: text("Description"),
  articleImage: text("ArticleImage"),
  isHistory: text("IsHistory"),
  isSameday: text("IsSameday"),
  // The service's own spelling: a writer that "corrected" it would lose the flag on the peer's side.
  isSubscrpton: text("IsSubscrpton"),
}) {
  declare readonly packageArticles: FixoraWalletCoupon[] | undefined;
}

readNestedCoupon = (json) => FixoraWalletCoupon.fromJson(json);

/** The constructor fields of a coupon, as an existing coupon holds them. */
export type FixoraWalletCouponFields = ConstructorParameters<typeof FixoraWalletCoupon>[0];

/** A coupon's fields as a plain record, to build a changed copy. */
export function couponFields(coupon: FixoraWalletCoupon): FixoraWalletCouponFields {
  return { ...coupon };
}

/** The expiry day of a coupon at local midnight; absent when the text is missing or is no "dd/MM/yyyy" day. */
export function couponExpiryDate(coupon: Pick<FixoraWalletCoupon, "expiryDate">): Date | undefined {
  const value = coupon.expiryDate;
  if (value === undefined || !/^\d{2}\/\d{2}\/\d{4}$/.test(value)) return undefined;
  const day = parse(value, "dd/MM/yyyy", new Date(2000, 0, 1));
  return isValid(day) ? day : undefined;
}

/**
 * The ready coupons of one `MainUpc`, shown as one entry: the fields of its earliest-expiring coupon,
 * without that coupon's own picture, description and same-day flag; `coupons` holds every coupon of the
 * group, that first one included.
 */
export class FixoraWalletCouponGroup extends FixoraWalletCoupon {
  readonly coupons: FixoraWalletCoupon[];

  constructor(first: FixoraWalletCoupon) {
    super({ ...couponFields(first), description: undefined, articleImage: undefined, isSameday: undefined });
    this.coupons = [first];
  }
}
