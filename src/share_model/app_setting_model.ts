/*
 * Describes the app's configuration as records that are read from JSON and written back: the
 * settings document with its dashboard and notices, the answer of the update check and the
 * onboarding images. Apart from the update request, which is written by hand, a record is a table
 * that ties a property to a wire key and a reader, and wireRecord makes a class of it. Reading a
 * settings document starts at AppSettingModel and goes down through the nested and list fields, so
 * one bad value deep in the dashboard fails the whole document. The table's order is also the
 * order in which keys are written. A record used by another must be declared above it, because the
 * tables are evaluated while the module loads.
 */
import {
  bool,
  decimal,
  int,
  list,
  nested,
  requiredBool,
  requiredNested,
  requiredText,
  text,
  wireRecord,
} from "@utils/wire_record";

/**
 * No field is required, but a value that is sent must have the declared type: id as a number, the
 * article, service and landing page ids as text.
 */
export class HeaderBannerModel extends wireRecord("HeaderBannerModel", {
  id: int("id"),
  index: int("index"),
  imagePath: text("image_path"),
  bannerType: text("banner_type"),
  promotionType: text("promotion_type"),
  endpoint: text("endpoint"),
  detail: text("detail"),
  url: text("url"),
  articleId: text("article_id"),
  serviceId: text("service_id"),
  landingPageId: text("landing_page_id"),
}) {}

/**
 * The rate, count and prices are decimals, so 4 and 4.5 both read. isEmergency is undefined when
 * the key is absent, which callers can tell apart from false.
 */
export class HotHitServiceModel extends wireRecord("HotHitServiceModel", {
  serviceGroupId: text("service_group_id"),
  name: text("name"),
  tag: text("tag"),
  isEmergency: bool("is_emergency"),
  imagePath: text("image_path"),
  featureImage: text("feature_image"),
  reviewRate: decimal("review_rate"),
  reviewCount: decimal("review_count"),
  normalPrice: decimal("normal_price"),
  specialPrice: decimal("special_price"),
}) {}

export class ServiceCategoriesModel extends wireRecord("ServiceCategoriesModel", {
  id: int("id"),
  title: text("title"),
  body: text("body"),
  categoryId: text("category_id"),
  index: int("index"),
  imagePath: text("image_path"),
  relocation: bool("relocation"),
  serviceCount: int("service_count"),
}) {}

/**
 * Either price may be absent, so handle undefined before doing arithmetic with it.
 */
export class FavoriteServiceModel extends wireRecord("FavoriteServiceModel", {
  id: int("id"),
  title: text("title"),
  startText: text("start_text"),
  normalPrice: decimal("normal_price"),
  specialPrice: decimal("special_price"),
  index: int("index"),
  imagePath: text("image_path"),
}) {}

/**
 * The four date fields stay the text that came. Nothing parses them here, so a malformed date does
 * not fail the read.
 */
export class IdeaNookModel extends wireRecord("IdeaNookModel", {
  id: int("id"),
  index: int("index"),
  title: text("title"),
  url: text("url"),
  startDate: text("start_date"),
  endDate: text("end_date"),
  createdAt: text("created_at"),
  updatedAt: text("updated_at"),
  imagePath: text("image_path"),
}) {}

/**
 * Has the keys of HotHitServiceModel without is_emergency and feature_image. The classes are
 * separate, so a key added to one is not read by the other.
 */
export class RecommendedServiceModel extends wireRecord("RecommendedServiceModel", {
  serviceGroupId: text("service_group_id"),
  name: text("name"),
  tag: text("tag"),
  imagePath: text("image_path"),
  reviewRate: decimal("review_rate"),
  reviewCount: decimal("review_count"),
  normalPrice: decimal("normal_price"),
  specialPrice: decimal("special_price"),
}) {}

export class RoomServiceModel extends wireRecord("RoomServiceModel", {
  id: int("id"),
  imagePath: text("image_path"),
  roomCode: text("room_code"),
  index: int("index"),
}) {}

/**
 * Close to the header banner, but the link comes under "external_link" and there are no article,
 * service or landing page ids.
 */
export class FooterBannerModel extends wireRecord("FooterBannerModel", {
  id: int("id"),
  index: int("index"),
  imagePath: text("image_path"),
  bannerType: text("banner_type"),
  promotionType: text("promotion_type"),
  endpoint: text("endpoint"),
  detail: text("detail"),
  externalLink: text("external_link"),
}) {}

export class EquipmentModel extends wireRecord("EquipmentModel", {
  id: int("id"),
  imagePath: text("image_path"),
  index: int("index"),
  hasQuestionnaire: bool("has_questionnaire"),
  title: text("title"),
}) {}

/**
 * The property name "function" is a reserved word: member access works, but destructuring needs a
 * new name, as in { function: fn }.
 */
export class PopupBannerModel extends wireRecord("PopupBannerModel", {
  id: int("id"),
  imagePath: text("image_path"),
  bannerType: text("banner_type"),
  url: text("url"),
  function: text("function"),
  serviceCode: text("service_code"),
}) {}

/**
 * title is the one required field. A null promotion_tab means no tab, while an object without a
 * title fails the read of the whole settings document.
 */
export class PromotionTabModel extends wireRecord("PromotionTabModel", {
  title: requiredText("title"),
  linkType: text("link_type"),
  functionType: text("function_type"),
  url: text("url"),
  serviceId: text("service_id"),
  // An integer here, unlike the header banner's text landing page id.
  landingPageId: int("landing_page_id"),
}) {}

export class PrivacyNoticeModel extends wireRecord("PrivacyNoticeModel", {
  popupTitle: text("popup_title"),
  content: text("content"),
  linkTitle: text("link_title"),
  linkUrl: text("link_url"),
}) {}

export class RegisterTerms extends wireRecord("RegisterTerms", {
  policyIntro: text("policy_intro"),
  content: text("content"),
}) {}

export class ContactModel extends wireRecord("ContactModel", {
  branchPageUrl: text("branch_page_url"),
  aboutUsPageUrl: text("about_us_page_url"),
}) {}

/**
 * contact is optional inside a record that is itself optional, so reaching a page address takes
 * two checks: other?.contact?.branchPageUrl.
 */
export class OtherModel extends wireRecord("OtherModel", {
  contact: nested("contact", ContactModel),
}) {}

/**
 * The eight lists are required, so an empty section has to arrive as []; null or a missing key
 * fails the read. The three nested records may be null or absent.
 */
export class DashboardPageModel extends wireRecord("DashboardPageModel", {
  headerBanners: list("header_banners", HeaderBannerModel),
  hotHitServices: list("hot_hit_services", HotHitServiceModel),
  serviceCategories: list("service_categories", ServiceCategoriesModel),
  favoriteServices: list("favorite_services", FavoriteServiceModel),
  ideaNooks: list("idea_nooks", IdeaNookModel),
  recommendedServices: list("recommended_services", RecommendedServiceModel),
  serviceByRooms: list("service_by_rooms", RoomServiceModel),
  footerBanner: nested("footer_banner", FooterBannerModel),
  equipments: list("equipments", EquipmentModel),
  popupBanner: nested("popup_banner", PopupBannerModel),
  promotionTab: nested("promotion_tab", PromotionTabModel),
}) {}

/** The app settings document of GET "/v2/get-app-setting/all". */
export class AppSettingModel extends wireRecord("AppSettingModel", {
  dashboardPage: requiredNested("dashboard_page", DashboardPageModel),
  privacyPopup: nested("privacy_popup", PrivacyNoticeModel),
  registerTerms: nested("register_terms", RegisterTerms),
  other: nested("other", OtherModel),
}) {}

/** The body of the update check (written only). */
export class AppCheckUpdateParams {
  /**
   * All three arguments are strings, so the compiler does not notice when two are swapped.
   */
  constructor(
    readonly platform: string,
    readonly version: string,
    readonly build: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { platform: this.platform, version: this.version, build: this.build };
  }

  toString(): string {
    return `AppCheckUpdateParams(platform: ${this.platform}, version: ${this.version}, build: ${this.build})`;
  }
}

/** "new_version" shows the force-update screen; "need_update" hides its skip button. */
export class AppCheckUpdateModel extends wireRecord("AppCheckUpdateModel", {
  newVersion: requiredBool("new_version"),
  needUpdate: requiredBool("need_update"),
  downloadUrl: text("download_url"),
  detail: text("detail"),
}) {}

/**
 * Not a field of AppSettingModel, so it is read on its own.
 */
export class OnBoardingSetting extends wireRecord("OnBoardingSetting", {
  id: int("id"),
  index: int("index"),
  imagePath: text("image_path"),
}) {}
