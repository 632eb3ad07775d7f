import type { FastifyReply, FastifyRequest } from "fastify";

/** What the next matching call answers instead of its normal reply. */
export type Fault =
  | { kind: "status"; status: number; body?: unknown; reason?: string }
  | { kind: "delay"; ms: number }
  | { kind: "drop" }
  | { kind: "malformed"; body?: string }
  | { kind: "body"; body: unknown };

interface Armed {
  method: string | null;
  /** Only calls that name this test client (header "x-sandbox-client") take it; null for any call. */
  client: string | null;
  path: string;
  fault: Fault;
  times: number;
}

/** Fault injection: arm a fault for the next call(s) of one route, by service-relative or full path. */
export class Faults {
  private armed: Armed[] = [];

  /**
   * `path` matches the request path exactly or, when it ends with "*", as a prefix. With `client`, only calls that
   * carry it in "x-sandbox-client" take the fault, so browsers side by side each get their own.
   */
  next(path: string, fault: Fault, options: { method?: string; times?: number; client?: string } = {}): void {
    this.armed.push({
      method: options.method?.toUpperCase() ?? null,
      client: options.client ?? null,
      path,
      fault,
      times: options.times ?? 1,
    });
  }

  clear(): void {
    this.armed = [];
  }

  /** Drops the faults armed for one test client. */
  clearClient(client: string): void {
    this.armed = this.armed.filter((a) => a.client !== client);
  }

  take(method: string, path: string, client?: string): Fault | null {
    const i = this.armed.findIndex(
      (a) =>
        (a.method === null || a.method === method) &&
        (a.client === null || a.client === client) &&
        (a.path.endsWith("*") ? path.startsWith(a.path.slice(0, -1)) : a.path === path || path.endsWith(a.path)),
    );
    if (i < 0) return null;
    const armed = this.armed[i];
    if (!armed) return null;
    armed.times -= 1;
    if (armed.times <= 0) this.armed.splice(i, 1);
    return armed.fault;
  }

  /** Fastify onRequest hook: applies an armed fault; returns true when the reply is already sent. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split("?")[0] ?? request.url;
    const client = request.headers["x-sandbox-client"];
    const fault = this.take(request.method, path, typeof client === "string" ? client : undefined);
    if (!fault) return false;
    switch (fault.kind) {
      case "delay":
        await new Promise((r) => setTimeout(r, fault.ms));
        return false;
      case "drop":
        request.raw.socket.destroy();
        return true;
      case "malformed":
        await reply.type("application/json").send(fault.body ?? '{"status": "succ');
        return true;
      case "body":
        await reply.type("application/json").send(JSON.stringify(fault.body));
        return true;
      case "status":
        reply.raw.statusMessage = fault.reason ?? "";
        await reply
          .code(fault.status)
          .type("application/json")
          .send(JSON.stringify(fault.body ?? {}));
        return true;
    }
  }
}
