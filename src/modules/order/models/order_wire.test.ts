// @vitest-environment jsdom

import { cmsClient } from "@services/api/cms_api_client";
import { CreateServiceOrderModel, OrderInfo } from "@share_model/create_service_order_model";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { describe, expect, it } from "vitest";
import { OrderBigModel, OrderModel } from "./order_models";

const t = startApiTestSandbox();
/**
 * Gives plain JSON the toJson method that the client's create calls expect of their argument.
 */
const r = (json: Record<string, unknown>) => ({ toJson: () => json });

describe("a stored order as the sandbox answers it", () => {
  it("reads alike through every record of the order, a paid top-up's receipt number included", async () => {
    await t.signIn();
    const client = cmsClient();
    // The steps build on each other: the order must exist before a payment can name its id, and
    // the payment is opened before the sandbox is told that it was paid.
    const created = await client.createTopUpOrder(r({ top_up_price: 500, top_up_package_id: null }));
    const id = Number(created.id);
    await client.createPaymentTransaction(r({ payment_method: "qr_promptpay" }), String(id));
    const paid = await fetch(`${t.sandbox.url}/__sandbox/promptpay`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ status: "paid" }),
    });
    expect(paid.status).toBe(200);

    const json = await client.getOrder(id);
    // Guards the comparisons below. If the key were missing from the answer, both sides could be
    // undefined and they would pass without a receipt number.
    expect(json.so_ticket_no).toEqual(expect.any(String));
    const receipt = OrderModel.fromJson(json).soTicketNo;
    expect(receipt).toBe(json.so_ticket_no);
    expect(OrderBigModel.fromJson(json).soTicketNo).toBe(receipt);
    expect(OrderInfo.fromJson(json).soTicketNo).toBe(receipt);
    // This record holds the order under order_info, so the same JSON is wrapped one level deeper.
    expect(CreateServiceOrderModel.fromJson({ order_info: json }).orderInfo?.soTicketNo).toBe(receipt);

    // Both full readings write back the same value for every key they share.
    const info = OrderInfo.fromJson(json).toJson();
    const big = OrderBigModel.fromJson(json).toJson();
    // The keys come from what OrderInfo writes, without queues, so a value that the full record
    // lacks or changes fails here. Comparing pairs puts the key's name into the failure output.
    for (const key of Object.keys(info).filter((k) => k !== "queues"))
      expect([key, big[key]]).toEqual([key, info[key]]);
  });
});
