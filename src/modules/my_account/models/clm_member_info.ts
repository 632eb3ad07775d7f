import { paseFiniteDouble } from "@utils/converters";
import { type JsonObject, JsonReadError } from "@utils/json_read";
import { bool, type FieldSpec, listOrEmptyOf, text, wireRecord } from "@utils/wire_record";

/** Body of the loyalty lookup. */
export class GetClmMemberInfoParams extends wireRecord("GetClmMemberInfoParams", {
  larkpassNo: text("LarkpassNo"),
}) {}

/** A number that may come as text: a text must be a number; any other kind reads as absent. */
const lenientDecimal = (key: string): FieldSpec<number | undefined> => ({
  key,
  read: (o: JsonObject, k: string) => {
    try {
      return paseFiniteDouble(o[k]) ?? undefined;
    } catch {
      throw new JsonReadError(`"${k}": "${String(o[k])}" is not a number`);
    }
  },
  write: (v) => v ?? null,
});

function withDefault<T>(spec: FieldSpec<T | undefined>, fallback: T): FieldSpec<T> {
  return { key: spec.key, read: (o, k) => spec.read(o, k) ?? fallback, write: spec.write };
}

/** One balance of the loyalty card: points, or money in its wallet. */
export class ClmPointBalance extends wireRecord("ClmPointBalance", {
  pointTypeCode: withDefault(text("PointTypeCode"), ""),
  pointTypeName: withDefault(text("PointTypeName"), ""),
  mainBalance: withDefault(bool("MainBalance"), false),
  points: withDefault(lenientDecimal("Points"), 0),
  pointTypeUnit: withDefault(text("PointTypeUnit"), "Points"),
}) {}

/** The loyalty (Larkpass) member as the member service knows them. */
export class ClmMemberInfo extends wireRecord("ClmMemberInfo", {
  larkpass: text("Larkpass"),
  firstName: text("FirstName"),
  lastName: text("LastName"),
  soldToNo: text("SoldToNo"),
  tierCode: text("TierCode"),
  totalPointBalance: lenientDecimal("TotalPointBalance"),
  pointBalances: listOrEmptyOf("PointBalances", ClmPointBalance),
}) {
  /** The balance of the card's wallet: the first entry coded "wallet" in any letter case. */
  get walletPointBalance(): ClmPointBalance | undefined {
    return this.pointBalances.find((b) => b.pointTypeCode.toLowerCase() === "wallet");
  }

  get walletBalance(): number {
    return this.walletPointBalance?.points ?? 0;
  }
}
