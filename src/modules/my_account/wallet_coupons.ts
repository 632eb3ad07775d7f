import type { CartDataModel } from "@share_model/cart_data_model";
import {
  couponExpiryDate,
  type FixoraWalletCoupon,
  type FixoraWalletCouponGroup,
} from "@share_model/fixora_wallet_coupon";
import type { Address } from "@share_model/member_info";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { ServiceListParams } from "@share_model/service_list_models";
import { padArticleId } from "@utils/article_id";

/** One heading of the ready tab: a category name (absent for coupons without one) and its groups. */
export interface CouponCategory {
  readonly title: string | undefined;
  readonly groups: readonly FixoraWalletCouponGroup[];
}

export interface WalletCouponLists {
  readonly categories: readonly CouponCategory[];
  readonly history: readonly FixoraWalletCoupon[];
}

const matches = (query: string) => (coupon: FixoraWalletCoupon) =>
  query === "" || (coupon.articleName?.toLowerCase().includes(query) ?? false);

/**
 * The lists the coupon wallet shows for a submitted search: groups and used coupons whose article name
 * holds the query (both in lower case; no name, no match), the groups under their category headings
 * in the order each heading first appears.
 */
export function walletCouponLists(
  groups: readonly FixoraWalletCouponGroup[] | undefined,
  history: readonly FixoraWalletCoupon[] | undefined,
  query: string,
): WalletCouponLists {
  const wanted = matches(query.toLowerCase());
  const categories: { title: string | undefined; groups: FixoraWalletCouponGroup[] }[] = [];
  for (const group of (groups ?? []).filter(wanted)) {
    const title = group.twGroupName1;
    const category = categories.find((c) => c.title === title);
    if (category) category.groups.push(group);
    else categories.push({ title, groups: [group] });
  }
  return { categories, history: (history ?? []).filter(wanted) };
}

/** Earliest expiry first; a date that cannot be read goes last. Sorts in place, stably. */
export function sortByExpiry(coupons: FixoraWalletCoupon[]): FixoraWalletCoupon[] {
  const day = (c: FixoraWalletCoupon) => couponExpiryDate(c)?.getTime() ?? Number.POSITIVE_INFINITY;
  return coupons.sort((a, b) => day(a) - day(b));
}

/** The coupons of a group that expire on the group's own (earliest) day. */
export function earliestExpiryCount(group: FixoraWalletCouponGroup): number {
  return group.coupons.filter((c) => c.expiryDate === group.expiryDate).length;
}

/** The catalogue lookup of a group's article at the member's default address. */
export function couponGroupParams(group: FixoraWalletCoupon, address: Address | undefined): ServiceListParams {
  return new ServiceListParams({
    Zipcode: address?.postcode ?? "",
    Province: address?.province ?? "",
    District: address?.district ?? "",
    SubDistrict: address?.subDistrict ?? "",
    RoomID: "",
    CategoryID: "",
    ServiceGroupID: "",
    SubCategoryID: "",
    Desc: "",
    ArticleID: padArticleId(group.articleId),
    MainUPC: "",
  });
}

/** The article booked with a group's coupons when the catalogue lookup gave none. */
export function basketArticleOf(group: FixoraWalletCouponGroup): ServiceArticleModel {
  return new ServiceArticleModel({
    articleSeq: "",
    articleID: group.articleId,
    articleName: group.articleName,
    mainUPC: group.mainUpc,
    mch9: group.mch9,
    unit: group.unit,
    normalPrice: group.normalPrice,
    promotionPrice: group.promotionPrice,
    singleSalesPromotionPrice: undefined,
    articleImg: group.articleImage,
    articleImgCover: "",
    articleImgList: [],
    articleType: group.packageType ? "P" : "S",
    articleDescriptionList: [],
    repairFlag: "",
    promotionCode: "",
    sameDayFlag: group.isSameday,
    relocationFlag: group.isRelo,
    subscriptionFlag: group.isSubscrpton,
    emergencyFlag: group.qEmergency,
    additionalArticleFlag: "",
    excessArticleFlag: "",
    roomList: [],
    packageType: group.packageType,
    isSameday: undefined,
    shippoint: "",
    deliverySite: "",
  });
}

/** Whether the coupons are for an emergency call-out, which is reserved at once. */
export function isEmergencyCoupon(group: FixoraWalletCoupon, service: ServiceArticleModel | undefined): boolean {
  return group.qEmergency === "Y" || service?.emergencyFlag === "Y";
}

/** Every wallet coupon the cart holds: each booking's, then the cart's own. */
export function walletCouponsInCart(cart: Pick<CartDataModel, "orderItems" | "walletCoupons">): FixoraWalletCoupon[] {
  return [...cart.orderItems.flatMap((item) => item.walletCoupons), ...cart.walletCoupons];
}

/** Ticks a coupon, or unticks every ticked one with its number; a coupon without a number is ignored. */
export function toggleCoupon(
  selected: readonly FixoraWalletCoupon[],
  coupon: FixoraWalletCoupon,
): FixoraWalletCoupon[] {
  const couponNo = coupon.couponNo;
  if (!couponNo) return [...selected];
  return selected.some((c) => c.couponNo === couponNo)
    ? selected.filter((c) => c.couponNo !== couponNo)
    : [...selected, coupon];
}
