import { randomInt } from "node:crypto";

/**
 * Numbers the services hand out (members, cards, visits) at random, never one after another: the member
 * service answers whoever names a number, so a number must not be guessable from another one.
 */
export class RandomNumbers {
  private readonly used = new Set<number>();

  constructor(
    private readonly min: number,
    /** Exclusive. */
    private readonly max: number,
  ) {}

  next(): number {
    for (;;) {
      const n = randomInt(this.min, this.max);
      if (this.used.has(n)) continue;
      this.used.add(n);
      return n;
    }
  }

  /** A number taken elsewhere (a fixture's) is never handed out. */
  reserve(n: number): void {
    this.used.add(n);
  }
}
