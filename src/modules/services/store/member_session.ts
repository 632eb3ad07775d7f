import { getCurrentUser } from "@modules/auth";

/** The signed-in member's card number; undefined without a member or without a card. */
export function memberCardNo(): string | undefined {
  return getCurrentUser()?.twNo || undefined;
}
