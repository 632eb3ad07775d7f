/*
 * Checks, for several sources of sandbox numbers, that no list holds a repeat or two neighbouring
 * numbers. Each table row pairs a label with a function that makes lists of strings; the one test
 * body runs it and judges each list by itself.
 */
import { describe, expect, it } from "vitest";
import { Faults } from "../faults";
import { MEMBER_FIXTURES } from "../fixtures/members";
import { sampleQueues } from "../fixtures/queues";
import type { SandboxContext } from "../server";
import { SandboxState } from "../state";
import { bookingCalendar } from "./cms/booking_calendar";
import { SignInState } from "./sign_in_state";

/** The digits of each number, and whether any two of them follow one another. */
const digits = (numbers: readonly string[]) => numbers.map((n) => Number(n.replace(/\D/g, "")));
/**
 * Sorting puts the closest numbers side by side, so one pass finds a run whatever order they were
 * made in: 1000005, 1000009, 1000006 sorts to a first gap of 1 and gives true. The Set drops equal
 * numbers first, as their gap of 0 would count as a run.
 */
const anyInARow = (numbers: readonly string[]) => {
  const sorted = [...new Set(digits(numbers))].sort((a, b) => a - b);
  return sorted.some((n, i) => i > 0 && n - (sorted[i - 1] ?? 0) <= 1);
};

// The member service answers whoever names a number: none may be found by counting from another.
describe("the numbers the sandbox hands out", () => {
  it.each([
    [
      "copied members' customer, card and loyalty numbers",
      () => {
        // copyMember builds all three numbers from one serial. The LM number adds a final 0, so
        // serials 1234567 and 1234568 end up ten apart there and would show as neighbours only in
        // the other two lists.
        const state = new SignInState();
        const copies = ["0870000001", "0870000002", "0870000003", "0870000004"].map((p) =>
          state.copyMember("0812345678", p),
        );
        return [
          copies.map((m) => m.customer_id),
          copies.map((m) => m.fxc_no ?? ""),
          copies.map((m) => m.lm_customer_no ?? ""),
        ];
      },
    ],
    [
      "new members' ids",
      () => {
        const state = new SignInState();
        const made = ["0861111111", "0862222222", "0863333333"].map((p) => state.signIn(p, {}).member);
        return [made.map((m) => String(m.id)), made.map((m) => m.customer_id)];
      },
    ],
    [
      "visits reserved",
      () => {
        const ctx: SandboxContext = {
          state: new SandboxState(),
          faults: new Faults(),
          outside: { gatewayBase: undefined },
        };
        const calendar = bookingCalendar(ctx);
        return [Array.from({ length: 6 }, () => calendar.newQueueNo())];
      },
    ],
    [
      "the sample visits",
      () => {
        const member = MEMBER_FIXTURES[0]?.member;
        if (!member) throw new Error("no fixture member");
        return [sampleQueues(member, Date.now(), { history: 8 }).map((q) => String(q.Qno))];
      },
    ],
    [
      "the fixture members' numbers",
      () => [
        MEMBER_FIXTURES.map((f) => f.member.customer_id),
        MEMBER_FIXTURES.map((f) => f.member.fxc_no ?? ""),
        MEMBER_FIXTURES.map((f) => f.member.lm_customer_no ?? ""),
      ],
    ],
  ])("%s: none follows another", (_case, make) => {
    for (const numbers of make()) {
      // Repeats need this check of their own, because anyInARow discards them.
      expect(new Set(numbers).size).toBe(numbers.length);
      expect(anyInARow(numbers)).toBe(false);
    }
  });
});
