import { describe, expect, it } from "vitest";
import type { JsonWritable } from "../../../services/api/http_support";
import { ApiException } from "../../../utils/exceptions/api_exception";
import {
  AddressModel,
  CheckQueueModelParams,
  ContactDetailModel,
  CustomerDetailModel,
  OrderItemModel,
  ReserveDetailModel,
} from "../models/check_queue_models";
import {
  AddReserveQueue,
  ReserveQueueBloc,
  ReserveQueueError,
  type ReserveQueueLoaded,
  ReserveQueueLoading,
  type ReserveQueueState,
} from "./reserve_queue_bloc";

async function reserve(params: CheckQueueModelParams, card: string | undefined, reply: () => Promise<unknown>) {
  const sent: Record<string, unknown>[] = [];
  const bloc = new ReserveQueueBloc({
    debounceMs: 0,
    memberCardNo: () => card,
    reserveQueue: (body: JsonWritable) => {
      sent.push(body.toJson());
      return reply();
    },
  });
  const states: ReserveQueueState[] = [];
  const done = new Promise<void>((resolve) =>
    bloc.subscribe((s) => {
      states.push(s);
      if (!(s instanceof ReserveQueueLoading)) resolve();
    }),
  );
  bloc.add(new AddReserveQueue(params));
  await done;
  await bloc.close();
  return { sent, states };
}

const emergency = new CheckQueueModelParams({
  isProduct: true,
  customerDetail: new CustomerDetailModel({
    address: new AddressModel({ shipToAddressId: "5001" }),
    contactDetail: new ContactDetailModel("สมชาย", "0812345678", ""),
    larkpassNo: "9999999999999",
    billToAddressId: 5004,
  }),
  orderItems: [new OrderItemModel({ reserveDetail: new ReserveDetailModel({ format: "reserve emergency" }) })],
});

describe("ReserveQueueBloc AddReserveQueue", () => {
  it.each([
    ["the signed-in member's card", "2000100012345", "2000100012345"],
    ["no card when nobody is signed in", undefined, null],
  ])("stamps %s over the sender's and leaves out the queue-check flag", async (_name, card, stamped) => {
    const { sent, states } = await reserve(emergency, card, () => Promise.resolve({ queues: [{ QNo: "EQ1" }] }));
    expect(Object.keys(sent[0] ?? {})).toEqual([
      "cart_id",
      "is_product",
      "customer_detail",
      "order_items",
      "wallet_coupons",
      "calculate_result",
    ]);
    expect(sent[0]).toMatchObject({ is_product: null, wallet_coupons: null, calculate_result: null });
    expect(sent[0]?.customer_detail).toEqual({
      address: {
        ship_to_address_id: "5001",
        country_code: "TH",
        province: null,
        district: null,
        subdistrict: null,
        postcode: null,
        latitude: null,
        longitude: null,
      },
      contact_detail: { name: "สมชาย", phone_no: "0812345678", remark: "" },
      larkpass_no: stamped,
      bill_to_address_id: 5004,
      bill_to_address: null,
    });
    expect((states[1] as ReserveQueueLoaded).response.queues.map((q) => q.qNo)).toEqual(["EQ1"]);
  });

  it("reports a refused reservation as its error and never as loaded", async () => {
    const { states } = await reserve(emergency, undefined, () =>
      Promise.reject(new ApiException("ที่อยู่นี้อยู่นอกพื้นที่ให้บริการ", 400)),
    );
    expect(states).toEqual([new ReserveQueueLoading(), new ReserveQueueError("ที่อยู่นี้อยู่นอกพื้นที่ให้บริการ")]);
  });
});

describe("booking records", () => {
  it("reads an order item without cart items as having none, and writes it back as null", () => {
    const item = OrderItemModel.fromJson({ reserve_detail: { format: "onetime", start_date: "01/02/2026" } });
    expect(item.cartItems).toBeUndefined();
    expect(item.toJson().cart_items).toBeNull();
    expect(item.reserveDetail?.startDate).toBe("01/02/2026");
  });
});
