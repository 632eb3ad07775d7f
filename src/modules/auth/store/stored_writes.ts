import { debugPrint } from "@platform/debug_log";

/** Stored writes of the session run one after another, so a removal never overtakes an earlier write of its key. */
export class StoredWrites {
  private last: Promise<unknown> = Promise.resolve();

  /** Resolves once every stored write queued so far has landed. */
  async settled(): Promise<void> {
    await this.last;
  }

  /** Queues one stored write; gives its success and never rejects. */
  persist(write: () => Promise<void>): Promise<boolean> {
    const run = this.last.then(write).then(
      () => true,
      (error: unknown) => {
        debugPrint(`AuthStore write error: ${error instanceof Error ? error.name : "unknown"}`);
        return false;
      },
    );
    this.last = run;
    return run;
  }
}
