// @vitest-environment node

import { ServiceFetchState } from "@share_model/service_enums";
import { ServiceListParams } from "@share_model/service_list_models";
import { describe, expect, it } from "vitest";
import { SingleArticleStore, SingleServiceStore } from "./single_service_store";

/**
 * Each article id gets a sub-category of its own: two ids become SC0 and SC1 with one article
 * each, and an empty list gives a group without sub-categories.
 */
const group = (id: string, articleIds: string[]) => ({
  ServiceGroupSeq: "1",
  ServiceGroupID: id,
  ServiceGroupName: "ล้างแอร์",
  ServiceGroupNameEN: "Air conditioner cleaning",
  SubCategoryList: articleIds.map((articleId, i) => ({
    SubCategorySeq: String(i + 1),
    SubCategoryID: `SC${i}`,
    SubCategoryName: "แอร์ติดผนัง",
    SubCategoryNameEN: "Wall type",
    ServiceList: [{ ArticleID: articleId, ArticleName: `บริการ ${articleId}` }],
  })),
});
const category = (groups: unknown[]) => ({
  CategoryID: "CAT01",
  CategoryName: "เครื่องใช้ไฟฟ้า",
  CategoryNameEN: "Appliances",
  ServiceGroupList: groups,
});
/**
 * The lookup ignores its parameters, so whatever id a test asks for, the choice among the articles
 * is left to the store.
 */
const answering = (categories: unknown[]) => () => Promise.resolve({ CategoryList: categories });

describe("SingleServiceStore", () => {
  it("finds the first group of the first category", async () => {
    const store = new SingleServiceStore(answering([category([group("SG0101", []), group("SG0102", [])])]));
    const found = await store.fetchServices(new ServiceListParams({ ServiceGroupID: "SG0101" }));
    expect(found?.serviceGroupID).toBe("SG0101");
    expect(store.state).toBe(ServiceFetchState.success);
    expect(store.service).toBe(found);
  });

  it("fails when the first category has no group, even when a later one has", async () => {
    const store = new SingleServiceStore(answering([category([]), category([group("SG0201", [])])]));
    // A failed lookup resolves with undefined instead of rejecting, so the failure has to be read
    // from the state and the message.
    expect(await store.fetchServices(new ServiceListParams())).toBeUndefined();
    expect(store.state).toBe(ServiceFetchState.failed);
    // The missing group is thrown as a plain `Error`, which is why its stored text carries the
    // "Exception: " prefix.
    expect(store.errorMessage).toBe("Exception: Service not found");
  });

  it("keeps the earlier group when a later lookup fails", async () => {
    let reply = answering([category([group("SG0101", [])])]);
    // The arrow reads `reply` at call time, so the reassignment below changes what this same store
    // receives; passing `reply` itself would pin the first answer.
    const store = new SingleServiceStore(() => reply());
    await store.fetchServices(new ServiceListParams());
    reply = () => Promise.reject(new Error("Network Error"));
    await store.fetchServices(new ServiceListParams());
    expect(store.state).toBe(ServiceFetchState.failed);
    // The failure path writes only the message and the state, so the earlier group stays readable
    // beside `failed`.
    expect(store.service?.serviceGroupID).toBe("SG0101");
  });
});

describe("SingleArticleStore", () => {
  // The two articles sit in different sub-categories, so finding the second one needs a search
  // across the whole group.
  const lookup = answering([category([group("SG0101", ["000000000007002011", "000000000007002012"])])]);

  it.each([
    ["an id without its leading zeros", "7002012", "000000000007002012"],
    ["the padded id", "000000000007002012", "000000000007002012"],
    ["an id no article has", "7002099", undefined],
    ["no id", undefined, undefined],
  ])("given %s finds %s and succeeds", async (_name, id, found) => {
    const store = new SingleArticleStore(lookup);
    // "7002012" has 7 digits; 11 leading zeros bring it to the 18 of the listed id, so both
    // spellings match the same article.
    await store.fetchServices(new ServiceListParams({ ArticleID: id }));
    expect(store.state).toBe(ServiceFetchState.success);
    expect(store.article?.articleID).toBe(found);
  });

  it("fails with the text of an answer it cannot read", async () => {
    const store = new SingleArticleStore(() => Promise.resolve({}));
    await store.fetchServices(new ServiceListParams({ ArticleID: "1" }));
    expect(store.state).toBe(ServiceFetchState.failed);
    // Reading `{}` throws inside the store's try block, so the parse error ends up as stored text;
    // the pattern ties the test to the field name alone.
    expect(store.errorMessage).toMatch(/CategoryList/);
  });
});
