import * as account from "./account_routes";
import * as auth from "./auth_routes";
import * as booking from "./booking_routes";
import * as cart from "./cart_routes";
import * as catalogue from "./catalogue_routes";
import * as home from "./home_routes";
import type { DeclaredRoute } from "./route_args";
import * as shell from "./shell_routes";
import * as wallet from "./wallet_routes";

const isDeclared = (value: unknown): value is DeclaredRoute =>
  typeof value === "function" && "routeName" in value && "addresses" in value;

/** Every route the declaration files declare, each once (a file may re-export another's). */
export const DECLARED_ROUTES: readonly DeclaredRoute[] = [
  ...new Set(
    [account, auth, booking, cart, catalogue, home, shell, wallet]
      .flatMap((declarations) => Object.values(declarations))
      .filter(isDeclared),
  ),
];
