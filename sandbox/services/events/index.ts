import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";

/** One attribution event as the app's event-sink client posts it. */
export interface AttributionRecord {
  readonly app_id: string | null;
  readonly customer_user_id: string | null;
  readonly event_name: string;
  readonly event_values: Record<string, unknown>;
  readonly event_time: string | null;
}

export interface PushMessageBody {
  /** The device token of one running app; without it every connected app gets the message. */
  readonly token?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Record<string, unknown>;
}

interface EventsState {
  readonly attribution: AttributionRecord[];
  /** Open relay streams by device token. */
  readonly streams: Map<string, Set<ServerResponse>>;
}

const eventsState = (ctx: SandboxContext) =>
  ctx.state.part<EventsState>("events", () => ({ attribution: [], streams: new Map() }));

/** Sends a push message to the app running with `token`, or to every connected app; how many got it. */
export function relayPush(ctx: SandboxContext, { token, notification, data = {} }: PushMessageBody): number {
  const state = eventsState(ctx);
  const targets = token === undefined ? [...state.streams.values()] : [state.streams.get(token) ?? new Set()];
  const frame = `data: ${JSON.stringify({ ...(notification ? { notification } : {}), data })}\n\n`;
  let delivered = 0;
  for (const open of targets) {
    for (const res of open) {
      res.write(frame);
      delivered++;
    }
  }
  return delivered;
}

/**
 * Development events: the attribution event sink that tests read back, and the push relay that stands
 * in for a push service, so a test can send a push message to a running app.
 */
export async function eventsService(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const state = eventsState(ctx);

  app.post<{ Body: AttributionRecord }>(
    "/attribution",
    {
      schema: {
        body: {
          type: "object",
          required: ["event_name", "event_values"],
          properties: {
            app_id: { type: ["string", "null"] },
            customer_user_id: { type: ["string", "null"] },
            event_name: { type: "string", minLength: 1 },
            event_values: { type: "object" },
            event_time: { type: ["string", "null"] },
          },
        },
      },
    },
    async (request) => {
      const { app_id = null, customer_user_id = null, event_name, event_values, event_time = null } = request.body;
      state.attribution.push({ app_id, customer_user_id, event_name, event_values, event_time });
      return { ok: true };
    },
  );
  app.get("/attribution", async () => ({ events: state.attribution }));
  app.delete("/attribution", async () => {
    state.attribution.length = 0;
    return { cleared: true };
  });

  app.get<{ Querystring: { token?: string } }>("/push/stream", async (request, reply) => {
    const token = request.query.token ?? "";
    if (token === "") return reply.code(400).send({ error: "token is required" });
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { "Content-Type": "text/event-stream", "Cache-Control": "no-cache", Connection: "keep-alive" });
    res.write(": connected\n\n");
    const open = state.streams.get(token) ?? new Set();
    open.add(res);
    state.streams.set(token, open);
    request.raw.on("close", () => {
      open.delete(res);
      if (open.size === 0 && state.streams.get(token) === open) state.streams.delete(token);
    });
  });

  app.post<{ Body: PushMessageBody }>(
    "/push/send",
    {
      schema: {
        body: {
          type: "object",
          properties: {
            token: { type: "string" },
            notification: {
              type: "object",
              properties: { title: { type: "string" }, body: { type: "string" } },
            },
            data: { type: "object" },
          },
        },
      },
    },
    async (request) => ({ delivered: relayPush(ctx, request.body) }),
  );
  app.get("/push/devices", async () => ({ tokens: [...state.streams.keys()] }));

  // Open streams would keep the server from closing.
  app.addHook("preClose", async () => {
    for (const open of state.streams.values()) for (const res of open) res.end();
    state.streams.clear();
  });
}
