import { list, requiredText, text, wireRecord } from "@utils/wire_record";
import { ServiceArticleModel } from "./service_article_model";

/** One sub-category of a service group with its bookable articles. */
export class ServiceSubCategoryModel extends wireRecord("ServiceSubCategoryModel", {
  subCategorySeq: requiredText("SubCategorySeq"),
  subCategoryID: requiredText("SubCategoryID"),
  subCategoryName: requiredText("SubCategoryName"),
  subCategoryNameEN: requiredText("SubCategoryNameEN"),
  serviceList: list("ServiceList", ServiceArticleModel),
  imagePath: text("image_path"),
}) {}

/** One service group: what the service main screen opens. */
export class ServiceGroupModel extends wireRecord("ServiceGroupModel", {
  serviceGroupSeq: requiredText("ServiceGroupSeq"),
  serviceGroupID: requiredText("ServiceGroupID"),
  serviceGroupName: requiredText("ServiceGroupName"),
  serviceGroupNameEN: requiredText("ServiceGroupNameEN"),
  subCategoryList: list("SubCategoryList", ServiceSubCategoryModel),
  subTitleTh: text("sub_title_th"),
  subTitleEn: text("sub_title_en"),
}) {}

/** One category of the catalogue with its service groups. */
export class ServiceCategoryModel extends wireRecord("ServiceCategoryModel", {
  categoryID: requiredText("CategoryID"),
  categoryName: requiredText("CategoryName"),
  categoryNameEN: requiredText("CategoryNameEN"),
  serviceGroupList: list("ServiceGroupList", ServiceGroupModel),
}) {}

/** The answer of one catalogue lookup: categories, groups, sub-categories, articles. */
export class GetServiceResponseModel extends wireRecord("GetServiceResponseModel", {
  categoryList: list("CategoryList", ServiceCategoryModel),
}) {}

export interface ServiceListParamsFields {
  readonly Zipcode?: string | undefined;
  readonly Province?: string | undefined;
  readonly District?: string | undefined;
  readonly SubDistrict?: string | undefined;
  readonly RoomID?: string | undefined;
  readonly CategoryID?: string | undefined;
  readonly ServiceGroupID?: string | undefined;
  readonly SubCategoryID?: string | undefined;
  readonly Desc?: string | undefined;
  readonly ArticleID?: string | undefined;
  readonly MainUPC?: string | undefined;
}

const PARAM_KEYS = [
  "Zipcode",
  "Province",
  "District",
  "SubDistrict",
  "RoomID",
  "CategoryID",
  "ServiceGroupID",
  "SubCategoryID",
  "Desc",
  "ArticleID",
  "MainUPC",
] as const satisfies readonly (keyof ServiceListParamsFields)[];

/** The body of a catalogue lookup: the service address and the filters; the empty text means no filter. */
export class ServiceListParams {
  readonly Zipcode: string | undefined;
  readonly Province: string | undefined;
  readonly District: string | undefined;
  readonly SubDistrict: string | undefined;
  readonly RoomID: string | undefined;
  readonly CategoryID: string | undefined;
  readonly ServiceGroupID: string | undefined;
  readonly SubCategoryID: string | undefined;
  readonly Desc: string | undefined;
  readonly ArticleID: string | undefined;
  readonly MainUPC: string | undefined;

  constructor(fields: ServiceListParamsFields = {}) {
    this.Zipcode = fields.Zipcode;
    this.Province = fields.Province;
    this.District = fields.District;
    this.SubDistrict = fields.SubDistrict;
    this.RoomID = fields.RoomID;
    this.CategoryID = fields.CategoryID;
    this.ServiceGroupID = fields.ServiceGroupID;
    this.SubCategoryID = fields.SubCategoryID;
    this.Desc = fields.Desc;
    this.ArticleID = fields.ArticleID;
    this.MainUPC = fields.MainUPC;
  }

  /** The four location fields with a group and a sub-category; the other five stay absent. */
  static c(
    fields: Pick<
      ServiceListParamsFields,
      "Zipcode" | "Province" | "District" | "SubDistrict" | "ServiceGroupID" | "SubCategoryID"
    >,
  ): ServiceListParams {
    return new ServiceListParams({
      Zipcode: fields.Zipcode,
      Province: fields.Province,
      District: fields.District,
      SubDistrict: fields.SubDistrict,
      ServiceGroupID: fields.ServiceGroupID,
      SubCategoryID: fields.SubCategoryID,
    });
  }

  /** The same lookup with every absent field as the empty text (never the text "null"). */
  withEmptyForAbsent(): ServiceListParams {
    const fields: Record<string, string> = {};
    for (const key of PARAM_KEYS) fields[key] = this[key] ?? "";
    return new ServiceListParams(fields);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of PARAM_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}

/** Every article of every sub-category of one group, sub-category by sub-category. */
export function articlesOfGroup(group: ServiceGroupModel): ServiceArticleModel[] {
  return group.subCategoryList.flatMap((sub) => sub.serviceList);
}

/** The first group of the first category, the one a lookup by group id names. */
export function firstGroupOf(answer: GetServiceResponseModel): ServiceGroupModel | undefined {
  return answer.categoryList[0]?.serviceGroupList[0];
}
