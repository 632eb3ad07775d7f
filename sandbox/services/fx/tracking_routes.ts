import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import { type Json, statusError, statusOk } from "../http_helpers";
import type { Operation } from "./delivery_routes";
import { signedInQueue } from "./delivery_routes";
import { cancelTypeOf, cancelTypeOverrides, visitAmount } from "./queue_compensation";

/** How long a technician's drive to the customer takes unless a test sets it. */
const DEFAULT_TRIP_MS = 15 * 60_000;

interface Trip {
  readonly startedAt: number;
  readonly durationMs: number;
}

/** Each travelling visit's drive, by queue number: when it started and how long it takes. */
export function trips(ctx: SandboxContext): Map<string, Trip> {
  return ctx.state.part("fx-trips", () => new Map<string, Trip>());
}

type Point = readonly [number, number];

const decimal = (value: unknown): number | undefined => {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The shop's service depot, where technicians without a known destination wait. */
const DEPOT: Point = [13.8527745, 100.5429177];

/** Along the roads from the depot side: north of the home, then east, then down the home's soi. */
function route(home: Point): Point[] {
  const [lat, lng] = home;
  return [
    [lat + 0.03, lng - 0.025],
    [lat + 0.03, lng - 0.004],
    [lat + 0.006, lng - 0.004],
    [lat + 0.006, lng],
    [lat + 0.0005, lng],
  ];
}

/** The point a share `t` (0…1) of the way along a path of straight legs. */
function along(path: readonly Point[], t: number): Point {
  const legs = path.slice(1).map((p, i) => {
    const q = path[i] as Point;
    return { from: q, to: p, length: Math.hypot(p[0] - q[0], p[1] - q[1]) };
  });
  const total = legs.reduce((s, l) => s + l.length, 0);
  let left = Math.min(1, Math.max(0, t)) * total;
  for (const leg of legs) {
    if (left <= leg.length || leg === legs[legs.length - 1]) {
      const f = leg.length === 0 ? 1 : Math.min(1, left / leg.length);
      return [leg.from[0] + (leg.to[0] - leg.from[0]) * f, leg.from[1] + (leg.to[1] - leg.from[1]) * f];
    }
    left -= leg.length;
  }
  return path[path.length - 1] ?? DEPOT;
}

/** Where the technician of a visit is now: driving toward the home, at the home, or not known. */
function technicianAt(ctx: SandboxContext, queue: Json, now: number): Point | undefined {
  const lat = decimal(queue.Latitude);
  const lng = decimal(queue.Longitude);
  const home: Point | undefined = lat !== undefined && lng !== undefined ? [lat, lng] : undefined;
  if (queue.QStatus === "on_service") return home ? [home[0] + 0.0002, home[1] + 0.0001] : DEPOT;
  if (queue.QStatus !== "on_the_way") return undefined;
  if (!home) return DEPOT;
  const all = trips(ctx);
  const qno = String(queue.Qno);
  let trip = all.get(qno);
  if (!trip) {
    trip = { startedAt: now, durationMs: DEFAULT_TRIP_MS };
    all.set(qno, trip);
  }
  return along(route(home), (now - trip.startedAt) / trip.durationMs);
}

const coordinate = (n: number) => n.toFixed(7);

/** The first ticket of the app's request: its queue number and date. */
function askedQueue(body: Json): { qno: string | undefined; qdate: string | undefined } {
  const datas = body.TicketDatas as Json | undefined;
  const list = Array.isArray(datas?.TicketData) ? (datas.TicketData as Json[]) : [];
  const first = list[0];
  return {
    qno: typeof first?.Qno === "string" ? first.Qno : undefined,
    qdate: typeof first?.Qdate === "string" ? first.Qdate : undefined,
  };
}

/**
 * The delivery service's view of a visit: what a cancellation would give back, and where the technician
 * is. Both answer only for a signed-in member's visit; a visit on its way has its technician drive along
 * the roads toward the home, one at the home is serving.
 */
export function trackingRoutes(operation: Operation, ctx: SandboxContext): void {
  operation("/ds/fxma/GetPopUpBeforeCancelQ", "Delivery", (body) => {
    const qno = typeof body.Qno === "string" ? body.Qno : "";
    const qdate = typeof body.Qdate === "string" ? body.Qdate : "";
    const found = signedInQueue(ctx, (q) => q.Qno === qno && (q.QDate ?? "") === qdate);
    if (!found) return statusError("ไม่พบคิวนี้");
    const kind = cancelTypeOf(ctx, found.queue);
    return statusOk({ CancelType: kind, Amount: kind === "wallet" ? visitAmount(found.queue) : 0 });
  });

  operation("/ds/fxma/GetDeliveryStatus", "Delivery", (body) => {
    const { qno, qdate } = askedQueue(body);
    const found = qno ? signedInQueue(ctx, (q) => q.Qno === qno) : undefined;
    // The app sends "-" for a visit without a date.
    if (!found || (qdate !== "-" && (found.queue.QDate ?? "") !== qdate)) {
      return statusOk({ TicketDatas: { TicketData: [] } });
    }
    const at = technicianAt(ctx, found.queue, Date.now());
    return statusOk({
      TicketDatas: {
        TicketData: [
          {
            StoreNo: "",
            PosID: "",
            TicketNo: String(found.queue.SoTicketNo ?? ""),
            TrnDate: "",
            Qdatas: {
              Q: [
                {
                  QNo: qno,
                  WorkerLat: at ? coordinate(at[0]) : null,
                  WorkerLon: at ? coordinate(at[1]) : null,
                  PatKey: `PK${qno}`,
                },
              ],
            },
          },
        ],
      },
    });
  });
}

interface QueueActionControlBody {
  readonly qno: string;
  /** The compensation the pre-cancel question answers for the visit; null goes back to the visit's own. */
  readonly cancelType?: string | null;
  /** Restarts the visit's drive, taking this long. */
  readonly tripSeconds?: number;
}

/** POST "/__sandbox/queue-actions" {qno, cancelType?, tripSeconds?}: a visit's compensation kind and its technician's drive. */
export function queueActionControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: QueueActionControlBody }>("/__sandbox/queue-actions", async (request, reply) => {
    const body = request.body;
    if (typeof body?.qno !== "string") return reply.code(400).send({ error: "qno is needed" });
    if (body.cancelType === null) cancelTypeOverrides(ctx).delete(body.qno);
    else if (typeof body.cancelType === "string") cancelTypeOverrides(ctx).set(body.qno, body.cancelType);
    if (typeof body.tripSeconds === "number") {
      trips(ctx).set(body.qno, { startedAt: Date.now(), durationMs: Math.max(1, body.tripSeconds) * 1000 });
    }
    return { qno: body.qno, cancelType: cancelTypeOverrides(ctx).get(body.qno) ?? null };
  });
}
