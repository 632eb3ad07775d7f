import { CATALOGUE, type CategoryJson } from "../fixtures/catalogue";
import type { Json } from "./http_helpers";

const filter = (body: Json, key: string): string | undefined => {
  const value = body[key];
  return typeof value === "string" && value !== "" ? value : undefined;
};

/** The catalogue tree narrowed by a ServiceListParams body; empty filters match everything. */
export function catalogueFor(body: Json): CategoryJson[] {
  const category = filter(body, "CategoryID");
  const group = filter(body, "ServiceGroupID");
  const subCategory = filter(body, "SubCategoryID");
  const article = filter(body, "ArticleID");
  const keyword = filter(body, "Desc");
  const out: CategoryJson[] = [];
  for (const c of CATALOGUE) {
    if (category && c.CategoryID !== category) continue;
    const groups = c.ServiceGroupList.filter((g) => !group || g.ServiceGroupID === group)
      .map((g) => ({
        ...g,
        SubCategoryList: g.SubCategoryList.filter((s) => !subCategory || s.SubCategoryID === subCategory)
          .map((s) => ({
            ...s,
            ServiceList: s.ServiceList.filter(
              (a) =>
                (!article || a.ArticleID === article) &&
                (!keyword || a.ArticleName.includes(keyword) || g.ServiceGroupName.includes(keyword)),
            ),
          }))
          .filter((s) => s.ServiceList.length > 0),
      }))
      .filter((g) => g.SubCategoryList.length > 0);
    if (groups.length > 0) out.push({ ...c, ServiceGroupList: groups });
  }
  return structuredClone(out);
}
