/** In-memory state of one sandbox process; every service module keeps its part here. */
export class SandboxState {
  /** Lines "METHOD path status" of every answered call, newest last. */
  readonly requestLog: string[] = [];
  /** "METHOD /route/:pattern" of every answered call, once each: which endpoints a run reached. */
  readonly endpointsSeen = new Set<string>();
  /** Service-specific state, by service name. */
  readonly services = new Map<string, unknown>();

  part<T>(name: string, create: () => T): T {
    if (!this.services.has(name)) this.services.set(name, create());
    return this.services.get(name) as T;
  }
}
