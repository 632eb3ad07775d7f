import { asObject, type JsonObject } from "../utils/json_read";

/**
 * One wallet coupon as carried under "wallet_coupons". Until the wallet model gives it its own fields it
 * keeps the object exactly as read, so nothing of it is lost when an order item is written back.
 */
export class FixoraWalletCoupon {
  private readonly data: JsonObject;

  constructor(data: JsonObject = {}) {
    this.data = copyJson(data);
  }

  static fromJson(json: unknown): FixoraWalletCoupon {
    return new FixoraWalletCoupon(asObject(json, "FixoraWalletCoupon"));
  }

  toJson(): Record<string, unknown> {
    return copyJson(this.data);
  }
}

// A decoded JSON object holds only JSON values, so a text round trip is a complete deep copy.
function copyJson(o: JsonObject): Record<string, unknown> {
  return JSON.parse(JSON.stringify(o)) as Record<string, unknown>;
}
