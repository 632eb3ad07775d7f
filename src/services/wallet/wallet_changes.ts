let changes = 0;

/**
 * Counts what changed the member's wallet away from the Account tab (a gift received, a code redeemed, a
 * top-up or an order paid, a paid visit cancelled). The tab shell keeps the tab alive, so the tab compares
 * this when it is shown again and reads the wallet afresh when something changed meanwhile.
 */
export const walletChanges = {
  mark(): void {
    changes += 1;
  },
  get count(): number {
    return changes;
  },
};
