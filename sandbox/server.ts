import Fastify, { type FastifyInstance } from "fastify";
import { compressAnswers } from "./compression";
import { type RunningSandbox, type SandboxContext, type SandboxOptions, SERVICE_BASES } from "./context";
import { Faults } from "./faults";
import type { PopupBannerJson } from "./fixtures/app_settings";
import { serviceArea } from "./services/catalogue_query";
import { cmsService } from "./services/cms";
import { bookingControls } from "./services/cms/booking_routes";
import { cartTestControls } from "./services/cms/cart_routes";
import { checkoutTestControls } from "./services/cms/checkout_routes";
import { type AppUpdateMode, setAppUpdateMode, setPopupBanner } from "./services/cms/content_routes";
import { giftTestControls } from "./services/cms/gift_routes";
import { homeControls } from "./services/cms/home_routes";
import { paymentTestControls } from "./services/cms/payment_routes";
import { queueTestControls } from "./services/cms/queue_routes";
import { searchTestControls } from "./services/cms/search_routes";
import { fxService } from "./services/fx";
import { topupCodeControls } from "./services/fx/member_routes";
import { queueActionControls } from "./services/fx/tracking_routes";
import { fxAwsService } from "./services/fxaws";
import { staticPageControls } from "./services/media";
import { seededRowsControls } from "./services/seeded_rows";
import { SandboxState } from "./state";

export { type RunningSandbox, type SandboxContext, SERVICE_BASES } from "./context";

export async function buildSandbox(options: SandboxOptions = {}) {
  // Closing ends every connection at once: clients keep idle ones open (fetch for 4 s), which would hold it up.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const ctx: SandboxContext = {
    state: new SandboxState(),
    faults: new Faults(),
    outside: { gatewayBase: undefined },
  };
  compressAnswers(app);
  faultsAndLog(app, ctx, options);

  // Test control: arm a fault over HTTP, for tests that drive the app in a browser.
  app.post<{
    Body: { path: string; fault: Parameters<Faults["next"]>[1]; method?: string; times?: number; client?: string };
  }>("/__sandbox/faults", async (request) => {
    const { path, fault, method, times, client } = request.body;
    ctx.faults.next(path, fault, {
      ...(method ? { method } : {}),
      ...(times ? { times } : {}),
      ...(client ? { client } : {}),
    });
    return { armed: path };
  });
  // Test control: lets the calls held by a "hold" fault answer.
  app.post<{ Body: { path?: string; client?: string } }>("/__sandbox/faults/release", async (request) => {
    const { path, client } = request.body ?? {};
    return { released: ctx.faults.release(path, client) };
  });
  app.post<{ Body: { mode: AppUpdateMode } }>("/__sandbox/app-update", async (request) => {
    setAppUpdateMode(ctx, request.body.mode);
    return { mode: request.body.mode };
  });
  // Test control: postcodes the service-list lookups treat as outside the service area.
  app.post<{ Body: { unserved?: string[] } }>("/__sandbox/service-area", async (request) => {
    const area = serviceArea(ctx);
    area.unserved.clear();
    for (const postcode of request.body.unserved ?? []) area.unserved.add(postcode);
    return { unserved: [...area.unserved] };
  });
  // Test control: the home page's popup banner (null: none).
  app.post<{ Body: { banner: PopupBannerJson | null } }>("/__sandbox/popup-banner", async (request) => {
    setPopupBanner(ctx, request.body.banner ?? null);
    return { banner: request.body.banner ?? null };
  });
  homeControls(app, ctx);
  cartTestControls(app, ctx);
  bookingControls(app, ctx);
  queueTestControls(app, ctx);
  checkoutTestControls(app, ctx);
  giftTestControls(app, ctx);
  paymentTestControls(app, ctx);
  queueActionControls(app, ctx);
  searchTestControls(app, ctx);
  topupCodeControls(app, ctx);
  staticPageControls(app, ctx);
  seededRowsControls(app, ctx);
  app.delete("/__sandbox/faults", async () => {
    ctx.faults.clear();
    return { cleared: true };
  });

  await app.register(async (s) => cmsService(s, ctx), { prefix: SERVICE_BASES.cms });
  await app.register(async (s) => fxService(s, ctx), { prefix: SERVICE_BASES.fx });
  await app.register(async (s) => fxAwsService(s, ctx), { prefix: SERVICE_BASES.fxAws });
  await app.register(async (s) => (await import("./services/events")).eventsService(s, ctx), { prefix: "/api/events" });
  await app.register(async (s) => (await import("./services/maps")).mapsService(s, ctx), { prefix: "/api/maps" });
  await app.register(async (s) => (await import("./services/media")).mediaService(s, ctx), { prefix: "/api/media" });
  await outsidePages(app, ctx);

  // Not the instance itself: a Fastify instance is thenable, and awaiting it would lose ctx.
  return { app, ctx };
}

/** Faults armed by tests apply to every call, and each answered call is logged as "METHOD path status". */
function faultsAndLog(app: FastifyInstance, ctx: SandboxContext, options: SandboxOptions): void {
  app.addHook("onRequest", async (request, reply) => {
    if (await ctx.faults.apply(request, reply)) return reply;
  });
  app.addHook("onResponse", async (request, reply) => {
    // Method, path and status only: queries and bodies can carry personal data.
    const line = `${request.method} ${request.url.split("?")[0]} ${reply.statusCode}`;
    ctx.state.requestLog.push(line);
    // Known once routing has run, faulted calls included; a path no route knows has none.
    const pattern = request.routeOptions.url;
    if (pattern) ctx.state.endpointsSeen.add(`${request.method} ${pattern}`);
    if (options.log) console.log(line);
  });
}

/** The pages of the services outside the shop: the card gateway with the shop's return address, and the live chat. */
async function outsidePages(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await app.register(async (s) => (await import("./services/chat")).chatService(s, ctx), { prefix: "/api/chat" });
  await app.register(async (s) => (await import("./services/gateway")).gatewayService(s, ctx), {
    prefix: "/api/gateway",
  });
  (await import("./services/gateway")).gatewayReturnRoutes(app);
}

/**
 * The outside services' pages on an origin of their own (another port), as a real gateway and chat are: the app
 * cannot read them, so it learns a card payment's outcome as it would in production. Shares the sandbox's state,
 * faults and log.
 */
async function startOutsideHost(
  ctx: SandboxContext,
  options: SandboxOptions,
): Promise<{ url: string; close(): Promise<void> }> {
  const host = Fastify({ logger: false, forceCloseConnections: true });
  faultsAndLog(host, ctx, options);
  await outsidePages(host, ctx);
  (await import("./services/gateway")).outsideFrontPage(host);
  const url = await host.listen({ host: "127.0.0.1", port: 0 });
  return { url, close: () => host.close() };
}

/**
 * Starts the sandbox on 127.0.0.1; port 0 takes a free port. With `outside`, the card gateway's pages (and the chat
 * page) are also served on a second free port, and new card payments are sent there.
 */
export async function startSandbox({
  port = 0,
  log = false,
  outside = false,
}: {
  port?: number;
  log?: boolean;
  outside?: boolean;
} = {}): Promise<RunningSandbox> {
  const { app, ctx } = await buildSandbox({ log });
  const address = await app.listen({ host: "127.0.0.1", port });
  const host = outside ? await startOutsideHost(ctx, { log }) : undefined;
  ctx.outside.gatewayBase = host?.url;
  return {
    url: address,
    outsideUrl: host?.url,
    ctx,
    close: async () => {
      await host?.close();
      await app.close();
    },
  };
}

/** New card payments go to the gateway on the app's own origin (false) or on the outside services' (true). */
export function useOutsideGateway(sandbox: RunningSandbox, outside: boolean): void {
  sandbox.ctx.outside.gatewayBase = outside ? sandbox.outsideUrl : undefined;
}
