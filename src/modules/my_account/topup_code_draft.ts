import { locator } from "@core/locator";
import { AuthStore, getCurrentUser } from "@modules/auth";

/**
 * The top-up code the member typed and has not redeemed yet. The screen that checks a code takes the
 * top-up screen's place, so a check that fails (or a refusal the member wants to correct) would otherwise
 * take the typing with it; the top-up screen shows it again when it next opens, to the same member only.
 */
let draft: { readonly owner: number; readonly code: string } | undefined;

const owner = (): number | undefined => (locator.isRegistered(AuthStore) ? getCurrentUser()?.id : undefined);

export const topupCodeDraft = {
  keep(code: string): void {
    const who = owner();
    draft = who === undefined || code === "" ? undefined : { owner: who, code };
  },
  /** The kept code of the signed-in member; "" for none. */
  read(): string {
    return draft !== undefined && draft.owner === owner() ? draft.code : "";
  },
  /** The code went onto the card: nothing to type again. */
  clear(): void {
    draft = undefined;
  },
};
