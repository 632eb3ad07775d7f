import { valueEquals } from "./request_state";

/** A bloc state compared by value: the same class with equal fields is the same state, so it is not emitted twice. */
export abstract class ValueState {
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== "object" || other === null || other.constructor !== this.constructor) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as Record<string, unknown>;
    const keys = Object.keys(mine);
    return keys.length === Object.keys(theirs).length && keys.every((key) => valueEquals(mine[key], theirs[key]));
  }
}
