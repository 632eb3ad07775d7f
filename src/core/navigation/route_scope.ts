import { createContext } from "react";
import type { StackEntry, StackRouter } from "./stack_router";

export interface RouteScope {
  readonly router: StackRouter;
  /** The page or dialog this subtree belongs to; null directly under the provider. */
  readonly entry: StackEntry | null;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

/** True while this subtree is the one the user sees on top: every stack and tab above it is showing it. */
export const RouteActiveContext = createContext(true);
