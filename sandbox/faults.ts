import type { FastifyReply, FastifyRequest } from "fastify";

/** What the next matching call answers instead of its normal reply. */
export type Fault =
  | { kind: "status"; status: number; body?: unknown; reason?: string }
  | { kind: "delay"; ms: number }
  /** Waits, unanswered, until the test releases it (or clears the faults); then answers as normal. */
  | { kind: "hold" }
  | { kind: "drop" }
  | { kind: "malformed"; body?: string }
  | { kind: "body"; body: unknown };

/** One armed fault as the test holds it. */
export interface ArmedFault {
  /** Resolves when the first call has taken the fault: the app has made the call. */
  readonly taken: Promise<void>;
  /** How many calls have taken it so far. */
  readonly calls: number;
  /** Lets every call held by it answer (a hold only); later calls no longer take it. */
  release(): void;
}

interface Armed {
  method: string | null;
  /** Only calls that name this test client (header "x-sandbox-client") take it; null for any call. */
  client: string | null;
  path: string;
  fault: Fault;
  times: number;
  calls: number;
  tookFirst: () => void;
  /** Resolves when the test releases the hold. */
  released: Promise<void>;
  release: () => void;
}

/** Fault injection: arm a fault for the next call(s) of one route, by service-relative or full path. */
export class Faults {
  private armed: Armed[] = [];
  /** Holds armed once, including those whose calls are all taken: released on clear. */
  private holds: Armed[] = [];
  /** Each armed hold's own fault object, so the call that took it finds its gate. */
  private readonly gates = new WeakMap<Fault, Armed>();

  /**
   * `path` matches the request path exactly or, when it ends with "*", as a prefix. With `client`, only calls that
   * carry it in "x-sandbox-client" take the fault, so browsers side by side each get their own.
   */
  next(path: string, fault: Fault, options: { method?: string; times?: number; client?: string } = {}): ArmedFault {
    let tookFirst = () => {};
    const taken = new Promise<void>((resolve) => {
      tookFirst = resolve;
    });
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const armed: Armed = {
      method: options.method?.toUpperCase() ?? null,
      client: options.client ?? null,
      path,
      fault: fault.kind === "hold" ? { ...fault } : fault,
      times: options.times ?? 1,
      calls: 0,
      tookFirst,
      released,
      release,
    };
    this.armed.push(armed);
    if (armed.fault.kind === "hold") {
      this.holds.push(armed);
      this.gates.set(armed.fault, armed);
    }
    return {
      taken,
      get calls() {
        return armed.calls;
      },
      release: () => this.releaseWhere((a) => a === armed),
    };
  }

  /** Releases the holds armed for `path` (and `client`, when given); answers how many calls they held. */
  release(path?: string, client?: string): number {
    return this.releaseWhere(
      (a) => (path === undefined || a.path === path) && (client === undefined || a.client === client),
    );
  }

  clear(): void {
    this.releaseWhere(() => true);
    this.armed = [];
  }

  /** Drops the faults armed for one test client and lets its held calls answer. */
  clearClient(client: string): void {
    this.releaseWhere((a) => a.client === client);
    this.armed = this.armed.filter((a) => a.client !== client);
  }

  private releaseWhere(match: (armed: Armed) => boolean): number {
    let held = 0;
    for (const armed of this.holds.filter(match)) {
      held += armed.calls;
      armed.release();
    }
    this.holds = this.holds.filter((a) => !match(a));
    this.armed = this.armed.filter((a) => a.fault.kind !== "hold" || !match(a));
    return held;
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
    armed.calls += 1;
    armed.tookFirst();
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
      case "hold":
        await this.gates.get(fault)?.released;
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
