/*
 * Builds one service by adding route groups to a single Fastify instance. Two shared helpers run
 * first, then each group declares its own paths on the same instance, and no prefix is given here.
 * Most groups also receive the sandbox context, which is how their handlers reach shared state
 * such as orders and notifications.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../server";
import { acceptAppBodies, recordRequests } from "../http_helpers";
import { accountRoutes } from "./account_routes";
import { addressRoutes } from "./address_routes";
import { assetRoutes } from "./asset_routes";
import { authRoutes } from "./auth_routes";
import { bookingRoutes } from "./booking_routes";
import { browsingRoutes } from "./browsing_routes";
import { cartRoutes } from "./cart_routes";
import { checkoutRoutes } from "./checkout_routes";
import { commerceRoutes } from "./commerce_routes";
import { contentRoutes } from "./content_routes";
import { creditCardRoutes } from "./credit_card_routes";
import { giftRoutes } from "./gift_routes";
import { googleTestAccountRoutes } from "./google_test_account";
import { homeRoutes } from "./home_routes";
import { paymentRoutes } from "./payment_routes";
import { queueActionRoutes } from "./queue_action_routes";
import { queueRoutes } from "./queue_routes";
import { reservationRoutes } from "./reservation_routes";

/** The content and commerce service ("CMS_API"): envelope {status, data | error}. */
export async function cmsService(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  acceptAppBodies(app);
  recordRequests(app, ctx, "cms");
  app.get("/health", async () => ({ status: "success", data: { service: "cms" } }));
  // All the groups share one route table, and Fastify throws while registering when a method and
  // path are declared twice, so a new route must not reuse a pair from another group.
  googleTestAccountRoutes(app);
  authRoutes(app, ctx);
  accountRoutes(app, ctx);
  addressRoutes(app, ctx);
  cartRoutes(app, ctx);
  paymentRoutes(app, ctx);
  checkoutRoutes(app, ctx);
  commerceRoutes(app, ctx);
  queueRoutes(app, ctx);
  giftRoutes(app, ctx);
  queueActionRoutes(app, ctx);
  bookingRoutes(app, ctx);
  contentRoutes(app, ctx);
  homeRoutes(app, ctx);
  creditCardRoutes(app, ctx);
  browsingRoutes(app);
  reservationRoutes(app, ctx);
  assetRoutes(app);
}
