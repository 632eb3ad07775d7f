/** What the countdown needs of the cart: the server's statement and the hold's end. */
export interface HoldSource {
  readonly expired: boolean | undefined;
  readonly expiredAt: Date | undefined;
}

export interface HoldCountdownOptions {
  /** Told true when the hold has ended, false while it runs (on start and on every tick). */
  readonly onExpired: (expired: boolean) => void;
  /** Each change of the remaining time, in milliseconds (may be negative). */
  readonly onChange: (remainingMs: number) => void;
  readonly now?: () => number;
}

/**
 * The cart's hold countdown: whole seconds on a 1 s timer, recomputed from the clock by `setTime`
 * (on start and when the app comes back), so time spent hidden is counted.
 */
export class HoldCountdown {
  private remainingMs = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private expired = false;
  private readonly now: () => number;

  constructor(
    private readonly cart: HoldSource,
    private readonly options: HoldCountdownOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  get isExpired(): boolean {
    return this.expired;
  }

  setTime(): void {
    if (this.cart.expired !== undefined) this.expired = this.cart.expired;
    if (this.expired) {
      // The first tick reports the end.
      this.remainingMs = 0;
    } else if (this.cart.expiredAt === undefined) {
      this.options.onExpired(true);
      this.remainingMs = 0;
    } else {
      this.remainingMs = this.cart.expiredAt.getTime() - this.now();
      this.options.onExpired(false);
    }
    this.stop();
    this.options.onChange(this.remainingMs);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const n = Math.trunc(this.remainingMs / 1000) - 1;
    if (n < 0) {
      this.stop();
      this.expired = true;
      this.options.onExpired(true);
      return;
    }
    this.remainingMs = n * 1000;
    this.expired = false;
    this.options.onChange(this.remainingMs);
    this.options.onExpired(false);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

const two = (n: number) => String(n).padStart(2, "0");

/** Hours (two digits or more), minutes and seconds of a remaining time; a negative one shows zeros. */
export function holdClock(remainingMs: number): [string, string, string] {
  if (remainingMs < 0) return ["00", "00", "00"];
  const seconds = Math.trunc(remainingMs / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  return [two(hours), two(minutes - 60 * hours), two(seconds - 60 * minutes)];
}
