import type { SandboxContext } from "../../context";
import type { Json } from "../http_helpers";

export interface ServiceOrder {
  readonly memberId: number;
  /** The order as the order detail sends it. */
  readonly info: Json;
  /** Its pricing; a repricing with tenders replaces it. */
  calculation: Json;
  /** The bookings it was made from, priced; none for a top-up. */
  readonly items?: Json[] | undefined;
}

/** Orders by id: service orders made from carts and wallet top-ups. */
export function serviceOrdersOf(ctx: SandboxContext): { nextId: number; byId: Map<number, ServiceOrder> } {
  return ctx.state.part("cms-orders", () => ({ nextId: 70001, byId: new Map<number, ServiceOrder>() }));
}
