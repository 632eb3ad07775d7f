import { ResponseEquipmentQuestionairesModel } from "@share_model/equipment_questionaires_model";
import { JsonReadError } from "@utils/json_read";
import { describe, expect, it } from "vitest";
import { EmergencyServiceModel, EmergencyServiceQuestionnaireModel } from "./emergency/model/emergency_service_model";
import { ServiceByCategoriesModel } from "./service_by_category/model/service_by_categories_model";
import { EquipmentQuestionairesModel } from "./service_by_product/model/equipment_questionaires_model";
import { ServiceByProductModel } from "./service_by_product/model/service_by_product_model";
import { ServiceByRoomModel } from "./service_by_room/model/service_by_room_model";
import { Item } from "./shared_model/category_model";

describe("listing pages", () => {
  it("read a missing list of the shared and room pages as empty, and of the product page as absent", () => {
    expect(ServiceByCategoriesModel.fromJson({}).categories).toEqual([]);
    expect(ServiceByCategoriesModel.fromJson({ categories: [{ key: "a" }] }).categories[0]?.items).toEqual([]);
    expect(ServiceByRoomModel.fromJson({ categories: null, title: "ห้องน้ำ" }).categories).toEqual([]);
    const product = ServiceByProductModel.fromJson({ categories: [{ key: "a" }] });
    expect(product.categories?.[0]?.items).toBeUndefined();
    expect(ServiceByProductModel.fromJson({}).categories).toBeUndefined();
  });

  it("read whole numbers of prices and ratings as decimals; a decimal review count fails the read", () => {
    const tile = Item.fromJson({ review_rate: 4, normal_price: 350, special_price: null, review_count: 12 });
    expect([tile.reviewRate, tile.normalPrice, tile.specialPrice, tile.reviewCount]).toEqual([4, 350, undefined, 12]);
    expect(() => Item.fromJson({ review_count: 4.5 })).toThrow(JsonReadError);
  });

  it("write every key back in wire order, nested tiles through their own writer", () => {
    const json = {
      categories: [{ key: "k", category_name: "ซ่อม", items: [{ service_group_id: "SG0102", name: "ซ่อม" }] }],
    };
    expect(ServiceByCategoriesModel.fromJson(json).toJson()).toEqual({
      categories: [
        {
          key: "k",
          category_name: "ซ่อม",
          items: [
            {
              service_group_id: "SG0102",
              name: "ซ่อม",
              tag: null,
              is_emergency: null,
              image_path: null,
              review_rate: null,
              review_count: null,
              normal_price: null,
              special_price: null,
            },
          ],
        },
      ],
    });
  });
});

describe("matching and emergency records", () => {
  it("read missing lists as empty and a missing match as none", () => {
    const questionnaire = EquipmentQuestionairesModel.fromJson({});
    expect([questionnaire.emergencyServices, questionnaire.serviceMatchings]).toEqual([[], []]);
    const reply = ResponseEquipmentQuestionairesModel.fromJson({
      related_services: [{ code: "SG0103", normal_price: 2500 }],
    });
    expect(reply.matchedService).toBeUndefined();
    expect(reply.relatedServices[0]?.normalPrice).toBe(2500);
    expect(reply.toJson().matched_service).toBeNull();
  });

  it("take emergency prices as whole baht only, and keep a survey without answers as having none", () => {
    expect(EmergencyServiceModel.fromJson({ normal_price: 990 }).normalPrice).toBe(990);
    expect(() => EmergencyServiceModel.fromJson({ normal_price: 990.5 })).toThrow(JsonReadError);
    expect(EmergencyServiceQuestionnaireModel.fromJson({ issue: "ไฟดับ" }).questionnaires).toBeUndefined();
  });
});
